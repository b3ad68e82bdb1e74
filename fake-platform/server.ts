/*
 * Puts the whole fake platform on one HTTP server, so that API calls, uploads, storage, chat and
 * the built app share a port. A request is first compared with the test hooks, then offered in
 * turn to chat storage, uploads and object storage; what none of them serves goes to the API or to
 * the files, depending on its path. An API body is deciphered, passed to a controller's action and
 * answered in enciphered form. All parts work on one state object, which a reset refreshes in
 * place. The server is returned before it listens, so the caller picks the port.
 */
import http from 'node:http'
import path from 'node:path'
import { decodeRequest, encodeReply, type ApiReply } from '../src/common/envelope'
import { createCipher, type CipherMode, type TextCipher } from '../src/platform/cipher'
import { createSampleSchool } from './data'
import { serveObjectStorage } from './objectStorage'
import { serveUploads } from './uploads'
import { controllers as defaultControllers } from './endpoints'
import { CODE, DEFAULT_SETTINGS, fail, Refused, type Controller, type PlatformState } from './lib'
import {
  createDelays,
  examSeedHook,
  expireHook,
  homeworkSeedHook,
  librarySeedHook,
  reportsHook,
  rosterHook,
} from './testHooks'
import { webPage } from './pages'
import { createRelay, type Relay } from './relay/relay'
import { createStaticFiles } from './static'

/**
 * allowReset guards every /__test/ path and the artificial delays; without it such a path is
 * handled like any other address.
 */
export interface FakePlatformOptions {
  cipherKey: string
  cipherMode: CipherMode
  schoolCode: number
  /** the built app; default "dist" under the working directory */
  distDir?: string
  /** controller → actions; default every registered endpoint */
  controllers?: Record<string, Controller>
  /** content-delivery base address of the build; default "<this server>/cdn", which it serves */
  cdnUrl?: string
  /** answer POST /__test/reset by starting the sample school afresh, and the roster hooks (browser tests only) */
  allowReset?: boolean
  /** how long a login token lasts; default 30 days */
  tokenLifeMs?: number
  /** the clock, for tests; default Date.now */
  now?: () => number
}

/**
 * state is the object the handlers themselves use, so a change made through it takes effect at
 * once. Fetch state.school anew after a reset, which replaces it.
 */
export interface FakePlatform {
  server: http.Server
  state: PlatformState
  cipher: TextCipher
  relay: Relay
}

const API_ROOT = '/vexa-api/'
/**
 * Exactly two names of letters, digits and underscores: "/vexa-api/appSchoolOld/login/loginSchool"
 * gives "login" and "loginSchool". A further slash, a dot or a percent sign makes it fail.
 */
const ENDPOINT = /^\/vexa-api\/appSchoolOld\/([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)$/
// envelopes are small; uploads get their own routes
const MAX_BODY = 5 * 1024 * 1024

export function createFakePlatform(opts: FakePlatformOptions): FakePlatform {
  const cipher = createCipher(opts.cipherKey, opts.cipherMode)
  const state: PlatformState = {
    school: createSampleSchool(opts.schoolCode),
    sessions: new Map(),
    settings: {
      tokenLifeMs: opts.tokenLifeMs ?? DEFAULT_SETTINGS.tokenLifeMs,
      now: opts.now ?? DEFAULT_SETTINGS.now,
    },
    attempts: new Map(),
  }
  const controllers = opts.controllers ?? defaultControllers
  const serveFiles = createStaticFiles(path.resolve(opts.distDir ?? 'dist'))
  const relay = createRelay(state)
  const delays = createDelays()

  async function answer(pathname: string, body: string | null, origin: string): Promise<ApiReply> {
    const m = ENDPOINT.exec(pathname)
    // hasOwn keeps inherited names such as "constructor" from being taken for a controller or an
    // action.
    const actions = m && Object.hasOwn(controllers, m[1]) ? controllers[m[1]] : undefined
    const handler = m && actions && Object.hasOwn(actions, m[2]) ? actions[m[2]] : undefined
    if (!handler) return fail('no such endpoint', CODE.notFound)
    // The endpoint was checked first, so an unknown one gets notFound whatever its body. A body
    // that was too large arrives as null and ends as badRequest, like one that cannot be decoded.
    const req = body === null ? null : decodeRequest(cipher, body)
    if (!req) return fail('bad request', CODE.badRequest)
    try {
      // The await matters: without it a rejected handler would slip past this catch.
      return await handler(req, { state, origin, cdnUrl: opts.cdnUrl || `${origin}/cdn` })
    } catch (e) {
      // Handlers may throw Refused from any depth to end a call with a reply of their own.
      if (e instanceof Refused) return e.reply
      // no logging: an error may carry request contents
      return fail('server error', CODE.serverError)
    }
  }

  async function api(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    if (req.method !== 'POST') return plain(res, 405, 'method not allowed')
    const body = await readBody(req)
    // Waits under the short name, such as "login/loginSchool", after the body is read and before
    // the handler runs, so the state is not touched during the delay.
    if (opts.allowReset) await delays.wait(pathname.replace(/^\/vexa-api\/appSchoolOld\//, ''))
    const reply = await answer(pathname, body, originOf(req))
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(encodeReply(cipher, reply))
  }

  async function files(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'method not allowed')
    // Built-in pages come before the app folder, so a file of the same path there is not reached.
    // HEAD gets the same headers without the body.
    const web = webPage(pathname)
    if (web) {
      res.writeHead(200, {
        'Content-Type': web.type,
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      })
      return res.end(req.method === 'HEAD' ? undefined : web.body)
    }
    return serveFiles(req, res, pathname)
  }

  const server = http.createServer((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0]
    if (opts.allowReset && pathname === '/__test/reset' && req.method === 'POST') {
      // Only the content of state is replaced, because the relay and the handlers hold the object
      // itself. The settings, including the clock, stay as they were.
      state.school = createSampleSchool(opts.schoolCode)
      state.sessions.clear()
      state.attempts?.clear()
      delays.clear()
      return plain(res, 200, 'reset')
    }
    if (opts.allowReset && pathname === '/__test/delay' && req.method === 'POST') {
      // The hook answers by itself; if it fails, the connection is dropped so that the caller does
      // not wait for a reply.
      delays.hook(req, res).catch(() => res.destroy())
      return
    }
    if (opts.allowReset && pathname === '/__test/reports' && req.method === 'GET')
      return reportsHook(state, res)
    if (opts.allowReset && pathname === '/__test/roster/member' && req.method === 'POST') {
      rosterHook(state, req, res).catch(() => res.destroy())
      return
    }
    if (opts.allowReset && pathname === '/__test/library/seed' && req.method === 'POST') {
      librarySeedHook(state, req, res).catch(() => res.destroy())
      return
    }
    if (opts.allowReset && pathname === '/__test/homework/seed' && req.method === 'POST') {
      homeworkSeedHook(state, req, res).catch(() => res.destroy())
      return
    }
    if (opts.allowReset && pathname === '/__test/exam/seed' && req.method === 'POST') {
      examSeedHook(state, req, res).catch(() => res.destroy())
      return
    }
    if (opts.allowReset && pathname === '/__test/expire' && req.method === 'POST') {
      expireHook(state, req, res).catch(() => res.destroy())
      return
    }
    const route = pathname.startsWith(API_ROOT) ? api : files
    // Each step resolves to a true value once it has answered, which makes the later ones pass.
    // That keeps a request from being answered twice.
    relay
      .storage(req, res, pathname)
      .then((served) => served || serveUploads(state, req, res, pathname))
      .then(
        (served) =>
          served || serveObjectStorage(state, req, res, pathname, opts.cdnUrl || `${originOf(req)}/cdn`),
      )
      .then((served) => (served ? undefined : route(req, res, pathname)))
      .catch(() => {
        // Once headers are out the status can no longer change, so the connection is cut instead.
        if (!res.headersSent) plain(res, 500, 'server error')
        else res.destroy()
      })
  })
  // the chat relay shares the port: WebSocket upgrades on its path, chat storage beside it
  server.on('upgrade', (req, socket, head) => {
    // Node leaves an upgraded socket to this listener, so one the relay does not take has to be
    // closed here or it stays open.
    if (!relay.upgrade(req, socket, head)) socket.destroy()
  })
  server.on('close', () => relay.close())
  return { server, state, cipher, relay }
}

/** The address the caller used for this server; a malformed Host falls back to loopback. */
function originOf(req: http.IncomingMessage): string {
  // The host goes into addresses handed back to the caller, so just letters, digits and the signs
  // of names, ports and bracketed IPv6 addresses pass, up to 255 characters.
  const host = req.headers.host ?? ''
  return `http://${/^[A-Za-z0-9.:[\]-]{1,255}$/.test(host) ? host : '127.0.0.1'}`
}

function plain(res: http.ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
}

/** The body as text; null when it is too large to be an envelope. */
function readBody(req: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      // Counting goes on past the cap while the chunks are dropped: memory stays bounded, yet the
      // request is read to its end and can be answered. A body of exactly 5 * 1024 * 1024 bytes
      // still passes.
      size += c.length
      if (size <= MAX_BODY) chunks.push(c)
    })
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}
