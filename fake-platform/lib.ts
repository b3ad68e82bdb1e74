import { randomUUID } from 'node:crypto'
import type { RequestOf as AppRequestOf, Unchecked, WireOf } from '../src/common/api'
import type { ApiRecord, ApiReply } from '../src/common/envelope'
import type { SampleSchool } from './data'
import { accountById, type SampleUser } from './roster'

/** Result codes of the fake platform; the app tells 0, a gone login (401) and the rest apart. */
export const CODE = {
  ok: 0,
  failed: 1,
  badRequest: 400,
  /** the login token is unknown, expired or logged out (or the login step it names is) */
  loginGone: 401,
  /** the caller is known but lacks the right (role, class, teacher of the student, a proof) */
  noRight: 403,
  notFound: 404,
  serverError: 500,
} as const

export type Session = (
  | {
      /** from the account step; carries the login through the school and chat steps */
      kind: 'account'
      userId: number
      /** the device the login comes from, as the account step named it */
      deviceId?: string
      loginToken?: string
      uniToken?: string
      uniTokenExpired?: number
      /** the school step stopped at the device check: the chat step waits for the supervision password */
      awaitsSupervision?: boolean
    }
  | {
      /** the token the app stores; it goes live when the chat step completes the login */
      kind: 'login'
      userId: number
      live: boolean
      /** when the caller last proved the password in this session (for the password change) */
      passwordCheckedAt?: number
    }
) & {
  /** ms since the epoch; a session without one does not expire */
  expiresAt?: number
}

export interface PlatformSettings {
  /** how long a login token lasts */
  tokenLifeMs: number
  /** the clock; tests move it */
  now: () => number
}

export const DEFAULT_SETTINGS: PlatformSettings = {
  tokenLifeMs: 30 * 24 * 3600 * 1000,
  now: () => Date.now(),
}

export interface PlatformState {
  school: SampleSchool
  /** token → session; logout deletes the entry */
  sessions: Map<string, Session>
  settings?: PlatformSettings
  /** failed password tries by what they were aimed at; see `attempts` */
  attempts?: Map<string, Attempts>
}

export const settingsOf = (state: PlatformState) => state.settings ?? DEFAULT_SETTINGS
export const nowOf = (ctx: { state: PlatformState }) => settingsOf(ctx.state).now()

export interface Ctx {
  state: PlatformState
  /** how the caller reached this server ("http://host:port"); for addresses handed back */
  origin?: string
  /** content-delivery base address, no trailing "/" */
  cdnUrl?: string
}

export type Handler = (req: ApiRecord, ctx: Ctx) => ApiReply | Promise<ApiReply>
/** action → handler, each written against its app endpoint by `handle` */
export type Controller = Record<string, TypedHandler>

/** Thrown by a handler to answer with `reply` at once; the server turns it into the reply. */
export class Refused extends Error {
  constructor(readonly reply: ApiReply) {
    super(reply.message)
  }
}

/** A good reply; in a typed handler `data` is checked against the endpoint's data, no field more or less. */
export function ok<D>(data: NoInfer<D>): ApiReply<D> {
  return { code: CODE.ok, message: '操作成功', data }
}

declare const refusalMark: unique symbol
/**
 * A reply refusing the request (its data is null); a typed handler may give one whatever its endpoint's
 * data. It names no data type, so a typed handler's `ok(…)` takes its type from the endpoint alone.
 */
export type Refusal = { readonly code: number; readonly message: string } & { readonly [refusalMark]: true }

export function fail(message: string, code: number = CODE.failed): Refusal {
  const reply: ApiReply<null> = { code, message, data: null }
  return reply as unknown as Refusal
}

/** A request as a typed handler gets it: the endpoint's fields and the token, each value still to be checked. */
export type RequestOf<E> = Unchecked<AppRequestOf<E>> & { readonly token?: unknown }

/** What a typed handler answers: its endpoint's data, or a refusal. */
export type AnswerOf<E> = ApiReply<WireOf<E>> | Refusal

/** A handler written against an app endpoint; it carries the endpoint's path, checked against its place. */
export type TypedHandler = Handler & { readonly path: string }

/**
 * The handler of one app endpoint, typed from its definition: it reads only the fields the endpoint
 * sends and answers only the data its reader is written against. Goes in a controller map under the
 * endpoint's action name (`checkPaths` stops the start otherwise).
 */
export function handle<E extends { readonly path: string }>(
  endpoint: E,
  handler: (req: RequestOf<E>, ctx: Ctx) => AnswerOf<E> | Promise<AnswerOf<E>>,
): TypedHandler {
  return Object.assign((req: ApiRecord, ctx: Ctx) => handler(req as RequestOf<E>, ctx), {
    path: endpoint.path,
  })
}

/** Stops the start when a typed handler sits under another action than its endpoint's. */
export function checkPaths(controllers: Record<string, Controller>) {
  for (const [name, actions] of Object.entries(controllers))
    for (const [action, h] of Object.entries(actions)) {
      const path = (h as Partial<TypedHandler>).path
      if (path !== undefined && path !== `${name}/${action}`)
        throw new Error(`${name}/${action} answers the endpoint ${path}`)
    }
  return controllers
}

/** A fresh random token, never derived from the account, good for `lifeMs` (the token life by default). */
export function issueToken(state: PlatformState, session: Session, lifeMs?: number): string {
  const token = randomUUID()
  const { now, tokenLifeMs } = settingsOf(state)
  state.sessions.set(token, { ...session, expiresAt: now() + (lifeMs ?? tokenLifeMs) })
  return token
}

/** The session of a request's token; an expired one is dropped. */
export function sessionOf(req: ApiRecord, ctx: Ctx): Session | undefined {
  const token = req.token
  const s = typeof token === 'string' && token ? ctx.state.sessions.get(token) : undefined
  if (s?.expiresAt !== undefined && s.expiresAt <= nowOf(ctx)) {
    ctx.state.sessions.delete(token as string)
    return undefined
  }
  return s
}

/** Ends every session of the user but the one of `keepToken`. */
export function endOtherSessions(state: PlatformState, userId: number, keepToken: string) {
  for (const [token, s] of state.sessions)
    if (s.userId === userId && token !== keepToken) state.sessions.delete(token)
}

export interface Attempts {
  failures: number
  lockedUntil: number
  lastFailure: number
}

export const MAX_FAILED_TRIES = 5
/** the first lock; each further failure past it doubles the next, up to a day */
export const LOCK_MS = 15 * 60 * 1000
const MAX_LOCK_MS = 24 * 3600 * 1000
/** failures older than this are forgotten */
const FORGET_MS = 24 * 3600 * 1000

/**
 * Failed password tries, counted by what they aim at (an account name, a user id, known or not, so the
 * answers tell nothing about which exist). The fifth failure in a row locks the key for 15 minutes, and
 * every failure after a lock locks it twice as long again, so tries from many devices get nowhere; a
 * success clears it.
 */
export function attempts(ctx: Ctx, key: string) {
  const map = (ctx.state.attempts ??= new Map())
  const now = nowOf(ctx)
  const get = () => {
    const a = map.get(key)
    if (a && a.lastFailure + FORGET_MS <= now && a.lockedUntil <= now) {
      map.delete(key)
      return undefined
    }
    return a
  }
  return {
    locked: () => (get()?.lockedUntil ?? 0) > now,
    /** the wait left, for the refusal's text */
    waitMs: () => Math.max(0, (get()?.lockedUntil ?? 0) - now),
    failed() {
      const a = get() ?? { failures: 0, lockedUntil: 0, lastFailure: 0 }
      a.failures++
      a.lastFailure = now
      const past = a.failures - MAX_FAILED_TRIES
      if (past >= 0) a.lockedUntil = now + Math.min(MAX_LOCK_MS, LOCK_MS * 2 ** Math.min(past, 20))
      map.set(key, a)
    },
    succeeded: () => void map.delete(key),
  }
}

/** The refusal of a locked key, naming the wait. */
export function tooManyTries(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60000))
  return minutes < 120
    ? `尝试次数过多,请${minutes}分钟后再试`
    : `尝试次数过多,请${Math.ceil(minutes / 60)}小时后再试`
}

export interface Caller {
  token: string
  user: SampleUser
}

/** The caller of a request, from its token alone; an unknown, unfinished or logged-out token is refused. */
export function requireUser(req: ApiRecord, ctx: Ctx): Caller {
  const s = sessionOf(req, ctx)
  const user = s?.kind === 'login' && s.live ? accountById(ctx.state.school.roster, s.userId) : undefined
  if (!user) throw new Refused(fail('登录已失效,请重新登录', CODE.loginGone))
  return { token: req.token as string, user }
}

/** A whole number ≥ 1 from a request field, else the fallback. */
export function positiveInt(v: unknown, fallback: number): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

export type Page<K extends string, T> = {
  pageNum: number
  pageSize: number
  pages: number
  total: number
} & {
  [P in K]: T[]
}

/** One page of `list` under `listName`, with the paging fields every paged reply carries. */
export function page<K extends string, T>(
  list: readonly T[],
  pageNum: unknown,
  pageSize: unknown,
  listName: K,
): Page<K, T> {
  const num = positiveInt(pageNum, 1)
  const size = Math.min(positiveInt(pageSize, 10), 1000)
  const start = (num - 1) * size
  return {
    pageNum: num,
    pageSize: size,
    pages: Math.ceil(list.length / size),
    total: list.length,
    [listName]: list.slice(start, start + size),
  } as Page<K, T>
}

/**
 * A picture or link address to store: an http(s) address, or one of this server's own (the storage's
 * "/cdn/…" and the sample files, as root-relative paths). Anything else (`javascript:`, `data:`, "//host")
 * is refused, as is an address longer than 2000 characters.
 */
export function isStorableAddress(v: unknown): v is string {
  if (typeof v !== 'string' || v === '' || v.length > 2000 || /[\s\\]/.test(v)) return false
  if (v.startsWith('/')) return !v.startsWith('//')
  try {
    const u = new URL(v)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !u.username && !u.password
  } catch {
    return false
  }
}
