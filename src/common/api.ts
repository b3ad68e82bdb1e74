import { log } from '@/platform/log'
import { useScreenAlive } from '@/platform/nav'
import type { ApiRecord, ApiReply } from './envelope'
import { isRec } from './fields'
import { postApi, type FailureReason, type PostResult, type TokenSource } from './request'

/**
 * What a typed endpoint answers: its decoded data, a refusal with the server's code and message, or a
 * failure — no reply, a time-out, an unreadable body, or a reply whose data has the wrong shape.
 */
export type ApiOutcome<T> =
  | { type: 'ok'; data: T; reply: ApiReply<unknown> }
  | { type: 'refused'; code: number; message: string; reply: ApiReply<unknown> }
  | { type: 'failure'; reason: FailureReason | 'shape' }

/** Decodes a good reply's data; null when it has the wrong shape (the call then fails). */
export type Reader<T> = (data: unknown, reply: ApiReply<unknown>) => T | null

/**
 * `F` is the request as the app sends it (the token aside), `W` the shape of the reply's `data` as the server
 * sends it: the reader is written against it, and the fake platform's handler takes `F` and answers with `W`
 * (`handle` of `fake-platform/lib.ts`), so the two cannot drift.
 */
export interface Endpoint<F extends ApiRecord, T, W = unknown> {
  (fields: F, auth?: TokenSource): Promise<ApiOutcome<T>>
  /** controller/action */
  readonly path: string
  /** What this endpoint answers for a request already sent through `postApi` (a second start's). */
  readonly outcome: (posted: PostResult) => ApiOutcome<T>
  /** type only: never set */
  readonly wire?: W
  /** type only: never set */
  readonly request?: F
}

/** The `data` an endpoint's server sends. */
export type WireOf<E> = E extends { readonly wire?: infer W } ? Exclude<W, undefined> : never

/** The request an endpoint's app sends, the token aside. */
export type RequestOf<E> = E extends { readonly request?: infer F } ? Exclude<F, undefined> : never

/**
 * A wire record as it arrives, before it is checked: the declared field names, each value of any type or
 * missing. A misspelt field does not compile; a wrong value still has to be read with `common/fields`.
 */
export type Unchecked<W> = { readonly [K in keyof W]?: unknown }

/** A value received as the record `W`; anything but a record reads as one with every field missing. */
export const unchecked = <W>(v: unknown): Unchecked<W> => (isRec(v) ? v : {})

/**
 * One typed function for one endpoint: the request carries the session's token unless `auth` says
 * otherwise; the reply is decoded once, here, by `read`.
 */
export function endpoint<F extends ApiRecord, T, W = unknown>(
  path: string,
  read: Reader<T>,
  defaultAuth: TokenSource = 'session',
): Endpoint<F, T, W> {
  const outcome = (r: PostResult): ApiOutcome<T> => {
    if (r.type === 'failure') return r
    const reply = r.reply
    if (reply.code !== 0) {
      return {
        type: 'refused',
        code: reply.code,
        message: typeof reply.message === 'string' ? reply.message : '',
        reply,
      }
    }
    const data = read(reply.data, reply)
    if (data === null) {
      log.warn('reply of the wrong shape', path)
      return { type: 'failure', reason: 'shape' }
    }
    return { type: 'ok', data, reply }
  }
  const call = async (fields: F, auth: TokenSource = defaultAuth) =>
    outcome(await postApi(path, fields, auth))
  return Object.assign(call, { path, outcome })
}

/**
 * The typed form of `endpoint`: the request `F` and the reply's data `W` declared once, the reader written
 * against `W` (its result type follows from the reader). A reply whose data is not a record reaches the
 * reader as one with every field missing.
 *
 *     export const someEndpoint = typedEndpoint<SomeRequest, SomeData>()('controller/action', (data) => …)
 */
export function typedEndpoint<F extends ApiRecord, W extends object | null>() {
  return <T>(
    path: string,
    read: (data: Unchecked<W>, reply: ApiReply<unknown>) => T | null,
    defaultAuth: TokenSource = 'session',
  ): Endpoint<F, T, W> =>
    endpoint<F, T, W>(path, (data, reply) => read(unchecked<W>(data), reply), defaultAuth)
}

/** The reader of endpoints whose replies carry no data the app reads. */
export const read = {
  /** the data is not read: a good code is all */
  nothing: (): true => true,
}

/**
 * Binds calls to the calling screen: a reply that arrives after the screen closed never settles, so it
 * touches nothing.
 */
export function useLive() {
  const alive = useScreenAlive()
  return function live<R>(p: Promise<R>): Promise<R> {
    return p.then((v) => (alive() ? v : new Promise<never>(() => {})))
  }
}
