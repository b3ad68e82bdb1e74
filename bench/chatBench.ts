/**
 * Benchmark (not a test) of the chat: how long a message sent by one client takes to reach another
 * client's open conversation, and how long a class chat takes to open as its history grows.
 *
 * The class chat screen is not measured itself: both figures go through the app's own chat layer
 * (src/platform/chat) in a small page that the development server serves (bench/chatPage.html), against
 * the fake platform's relay, in two browser contexts (the sample teacher and the sample student).
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { createLogger, createServer, loadEnv } from 'vite'
import type { CipherMode } from '../src/platform/cipher'
import type { Chat } from '../src/platform/chat/types'
import { createFakePlatform } from '../fake-platform/server'
import { issueToken, type PlatformState } from '../fake-platform/lib'
import { SAMPLE_GROUP, STUDENT_UID } from '../fake-platform/relay/samples'
import type { Relay } from '../fake-platform/relay/relay'
import { STUDENT_ID, TEACHER_ID } from '../fake-platform/samples/roster'

export interface ChatBenchFigures {
  sends: number
  /** sent by one client until it is in the other's open conversation, ms */
  deliveryMedianMs: number
  deliveryMaxMs: number
  /** the first page of the sample class chat at 4× CPU throttling, median ms */
  openSmallMs: number
  smallHistory: number
  /** the same with the class group holding `largeHistory` messages */
  openLargeMs: number
  largeHistory: number
}

export interface ChatBenchOptions {
  sends?: number
  largeHistory?: number
  openRuns?: number
  /** a browser to use; otherwise the system's Chromium is started and closed */
  browser?: Browser
}

const GROUP = `group_${SAMPLE_GROUP}`
const TOKEN_KEY = 'varenta:appSchoolToken'

type BenchWindow = Window & {
  benchChat: Chat
  benchReady: Promise<boolean>
  benchGot: Record<string, number>
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function browserPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

/** Grows the class group's history to `total` messages, as if they had been sent over the relay. */
function seedHistory(relay: Relay, total: number) {
  const d = relay.data()
  const c = d.conversations.get(GROUP)
  if (!c) throw new Error('the sample class group is missing')
  const start = (c.messages.at(-1)?.create_time ?? Date.now()) + 1
  for (let i = c.messages.length; i < total; i++) {
    const seq = ++d.seq
    c.messages.push({
      _id: String(seq),
      conversation_id: GROUP,
      group_id: SAMPLE_GROUP,
      type: 'text',
      body: `历史消息 ${i}`,
      from_uid: STUDENT_UID,
      nickname: '周同学',
      create_time: start + i,
      client_create_time: start + i,
    })
  }
}

async function chatPage(ctx: BrowserContext, url: string, token: string): Promise<Page> {
  await ctx.addInitScript(([k, t]) => localStorage.setItem(k, JSON.stringify(t)), [TOKEN_KEY, token])
  const page = await ctx.newPage()
  await page.goto(url)
  await page.waitForFunction(() => 'benchReady' in window)
  await page.evaluate(() => (window as unknown as BenchWindow).benchReady)
  return page
}

/** Opens the class chat once in a fresh client at 4× CPU throttling; answers ms to its first page. */
async function timeOpen(browser: Browser, url: string, token: string): Promise<number> {
  const ctx = await browser.newContext()
  try {
    const page = await chatPage(ctx, url, token)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await page.evaluate(async (cid) => {
      const chat = (window as unknown as BenchWindow).benchChat
      const t0 = performance.now()
      const c = await chat.loadConversation({ conversation_id: cid })
      if (!c || c.msgList.length === 0) throw new Error('the class chat did not open')
      return performance.now() - t0
    }, GROUP)
  } finally {
    await ctx.close()
  }
}

export async function chatBench(opts: ChatBenchOptions = {}): Promise<ChatBenchFigures> {
  const sends = opts.sends ?? 50
  const largeHistory = opts.largeHistory ?? 5000
  const openRuns = opts.openRuns ?? 5
  const env = loadEnv('production', process.cwd(), 'VITE_')
  const { server, state, relay } = createFakePlatform({
    cipherKey: env.VITE_AES_KEY ?? '',
    cipherMode: (env.VITE_AES_MODE || 'gcm') as CipherMode,
    schoolCode: Number(env.VITE_SCHOOL_CODE) || 1001,
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const platform = `127.0.0.1:${(server.address() as AddressInfo).port}`
  const logger = createLogger('error')
  const logError = logger.error.bind(logger)
  // closing a browser context drops its relay socket, which the proxy reports: nothing went wrong
  logger.error = (msg, o) => {
    if (!/ws proxy/.test(msg)) logError(msg, o)
  }
  const dev = await createServer({
    customLogger: logger,
    server: {
      host: '127.0.0.1',
      port: 0,
      proxy: {
        '/vexa-api': `http://${platform}`,
        '/chat-storage': `http://${platform}`,
        '/chat-relay': { target: `ws://${platform}`, ws: true },
      },
    },
    optimizeDeps: { entries: ['bench/chatPage.html'] },
    // its own optimised dependencies, so it never makes the browser tests' server optimise afresh
    cacheDir: 'node_modules/.vite-chat-bench',
  })
  await dev.listen()
  const url = new URL('bench/chatPage.html', dev.resolvedUrls!.local[0]).href
  const own = !opts.browser
  const browser =
    opts.browser ??
    (await chromium.launch({
      executablePath: browserPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    }))
  const login = (s: PlatformState, userId: number) => issueToken(s, { kind: 'login', userId, live: true })
  const teacherToken = login(state, TEACHER_ID)
  const studentToken = login(state, STUDENT_ID)

  try {
    // delivery: the student sends, the teacher has the class chat open
    const teacherCtx = await browser.newContext()
    const studentCtx = await browser.newContext()
    const teacher = await chatPage(teacherCtx, url, teacherToken)
    const student = await chatPage(studentCtx, url, studentToken)
    await teacher.evaluate(async (cid) => {
      const w = window as unknown as BenchWindow
      w.benchGot = {}
      const c = await w.benchChat.loadConversation({ conversation_id: cid })
      if (!c) throw new Error('the teacher cannot open the class chat')
      w.benchChat.onMsg((e) => {
        const m = e.data.payload.data
        // in the open conversation's visible messages by the time listeners hear of it
        if (m.conversation_id === cid && c.findLoaded(String(m._id))) w.benchGot[String(m.body)] = Date.now()
      })
    }, GROUP)
    await student.evaluate(async (cid) => {
      const w = window as unknown as BenchWindow
      if (!(await w.benchChat.loadConversation({ conversation_id: cid })))
        throw new Error('the student cannot open the class chat')
    }, GROUP)
    const delays: number[] = []
    for (let i = 0; i < sends; i++) {
      const body = `bench ${i}`
      const sentAt = await student.evaluate(
        async ([cid, gid, text]) => {
          const chat = (window as unknown as BenchWindow).benchChat
          const c = chat.getConversation(cid)!
          const m = c.addMessage({
            type: 'text',
            body: text,
            from_uid: chat.currentUserId,
            conversation_id: cid,
            group_id: gid,
          })
          const at = Date.now()
          void chat.sendMessage(m)
          return at
        },
        [GROUP, SAMPLE_GROUP, body] as const,
      )
      const got = await teacher
        .waitForFunction((b) => (window as unknown as BenchWindow).benchGot[b], body, { timeout: 10_000 })
        .then((h) => h.jsonValue() as Promise<number>)
      delays.push(got - sentAt)
    }
    await teacherCtx.close()
    await studentCtx.close()

    // opening: the sample history, then the same group grown to the large history
    const smallHistory = relay.data().conversations.get(GROUP)?.messages.length ?? 0
    const small: number[] = []
    for (let i = 0; i < openRuns; i++) small.push(await timeOpen(browser, url, teacherToken))
    seedHistory(relay, largeHistory)
    const large: number[] = []
    for (let i = 0; i < openRuns; i++) large.push(await timeOpen(browser, url, teacherToken))

    return {
      sends,
      deliveryMedianMs: median(delays),
      deliveryMaxMs: Math.max(...delays),
      openSmallMs: median(small),
      smallHistory,
      openLargeMs: median(large),
      largeHistory: relay.data().conversations.get(GROUP)?.messages.length ?? 0,
    }
  } finally {
    if (own) await browser.close()
    await dev.close()
    server.close()
  }
}

/** The figures as `npm run bench` prints them. */
export function chatBenchLines(f: ChatBenchFigures): string[] {
  return [
    `Chat delivery, one client to another's open class chat, ${f.sends} sends: median ${f.deliveryMedianMs} ms ` +
      `(max ${f.deliveryMaxMs}; aim under 50 ms: ${f.deliveryMedianMs < 50 ? 'within' : 'OVER'})`,
    `Class chat first page, 4× CPU throttling: ${f.openSmallMs.toFixed(0)} ms with ${f.smallHistory} messages, ` +
      `${f.openLargeMs.toFixed(0)} ms with ${f.largeHistory} (aim under 300 ms: ${f.openLargeMs < 300 ? 'within' : 'OVER'})`,
    '  (measured through the chat layer in a bench page, not the class chat screen)',
  ]
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  chatBench()
    .then((f) => console.log(chatBenchLines(f).join('\n')))
    .catch((e) => {
      console.error(e)
      process.exit(1)
    })
}
