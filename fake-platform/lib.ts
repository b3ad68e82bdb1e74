import { randomUUID } from 'node:crypto'
import type { ApiRecord, ApiReply } from '../src/common/envelope'
import type { SampleSchool, SampleUser } from './data'

/** Result codes of the fake platform; the app only tells 0 from the rest. */
export const CODE = {
  ok: 0,
  failed: 1,
  badRequest: 400,
  refused: 401,
  notFound: 404,
  serverError: 500,
} as const

export type Session =
  /** from the account step; carries the login through the school and chat steps */
  | { kind: 'account'; userId: number; loginToken?: string; uniToken?: string; uniTokenExpired?: number }
  /** the token the app stores; it goes live when the chat step completes the login */
  | { kind: 'login'; userId: number; live: boolean }

export interface PlatformState {
  school: SampleSchool
  /** token → session; logout deletes the entry */
  sessions: Map<string, Session>
}

export interface Ctx {
  state: PlatformState
  /** how the caller reached this server ("http://host:port"); for addresses handed back */
  origin?: string
  /** content-delivery base address, no trailing "/" */
  cdnUrl?: string
}

export type Handler = (req: ApiRecord, ctx: Ctx) => ApiReply | Promise<ApiReply>
/** action → handler */
export type Controller = Record<string, Handler>

/** Thrown by a handler to answer with `reply` at once; the server turns it into the reply. */
export class Refused extends Error {
  constructor(readonly reply: ApiReply) {
    super(reply.message)
  }
}

export function ok<D>(data: D): ApiReply<D> {
  return { code: CODE.ok, message: '操作成功', data }
}

export function fail(message: string, code: number = CODE.failed): ApiReply<null> {
  return { code, message, data: null }
}

/** A fresh random token; never derived from the account. */
export function issueToken(state: PlatformState, session: Session): string {
  const token = randomUUID()
  state.sessions.set(token, session)
  return token
}

export function sessionOf(req: ApiRecord, ctx: Ctx): Session | undefined {
  return typeof req.token === 'string' && req.token ? ctx.state.sessions.get(req.token) : undefined
}

export interface Caller {
  token: string
  user: SampleUser
}

/** The caller of a request, from its token alone; an unknown, unfinished or logged-out token is refused. */
export function requireUser(req: ApiRecord, ctx: Ctx): Caller {
  const s = sessionOf(req, ctx)
  const user =
    s?.kind === 'login' && s.live ? ctx.state.school.users.find((u) => u.userId === s.userId) : undefined
  if (!user) throw new Refused(fail('登录已失效,请重新登录', CODE.refused))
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
