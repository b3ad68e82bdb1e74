import type { ApiOutcome } from '@/common/api'
import { session } from '@/common/session'
import { routeOf } from '@/config/routePaths'
import { preloadScreen } from '@/platform/nav'
import type { SchoolIndex } from './api'

/**
 * A start with a stored login asks for the token check and the home data at once, from the first
 * module, instead of one after the other. The launch screen still decides on the token check alone;
 * the home screen takes the home reply only once that check passed for the same token.
 * The endpoints load here, so the entry does not carry the request layer; the home screen's code
 * follows once both requests are out, as its many files would otherwise hold them back.
 */
interface Run {
  token: string
  tokenCheck: Promise<ApiOutcome<true>>
  home: Promise<ApiOutcome<SchoolIndex>>
  /** a launch screen decides on this run's check */
  claimed: boolean
  /** the home reply, once it arrived */
  arrived?: ApiOutcome<SchoolIndex>
  /** discarded: a request whose code is still loading is not sent */
  dropped: boolean
  /** both requests are out (or their code failed to load) */
  sent: Promise<unknown>
  /** the check is answered and, when it passed, the home reply and the home screen's code are in */
  settled: Promise<unknown>
}

const DROPPED = { type: 'failure', reason: 'network' } as const

let run: Run | null = null

function ask<T>(call: () => Promise<ApiOutcome<T>>): Promise<ApiOutcome<T>> {
  return call().catch(() => ({ type: 'failure', reason: 'network' }) as const)
}

function fresh(token: string): Run {
  const check = import('@/features/login/api')
  const data = import('./api')
  const run: Run = {
    token,
    tokenCheck: ask(() => check.then((m) => (run.dropped ? DROPPED : m.tokenLoginAppSchoolOldUniImUser({})))),
    home: ask(() => data.then((m) => (run.dropped ? DROPPED : m.querySchoolIndex({})))),
    claimed: false,
    dropped: false,
    sent: Promise.allSettled([check, data]),
    settled: Promise.resolve(),
  }
  const code = run.sent.then(() => preloadScreen(routeOf('schoolIndex')))
  void run.home.then((r) => (run.arrived = r))
  run.settled = run.tokenCheck.then((r) => (r.type === 'ok' ? Promise.all([run.home, code]) : undefined))
  return run
}

function drop() {
  if (run) run.dropped = true
  run = null
}

export const secondStart = {
  /** At the app's start: with a stored token, both requests go out now; answers whether they did. */
  begin(): boolean {
    const token = session.token()
    if (!token) return false
    run ??= fresh(token)
    return true
  },

  /** Settles once the requests begun at the start are out; at once when none were. */
  sent(): Promise<unknown> {
    return run?.sent ?? Promise.resolve()
  },

  /**
   * Settles once the start's road is known: the check refused, or passed with the home reply and the
   * home screen's code in. At once when no requests were begun.
   */
  settled(): Promise<unknown> {
    return run?.settled ?? Promise.resolve()
  },

  /**
   * The launch screen's run: the one begun at the start when no launch screen took it yet, else a
   * new one (a later launch checks the token afresh). Null without a stored token.
   */
  claim(): { tokenCheck: Run['tokenCheck']; homeArrived: () => Promise<unknown> } | null {
    const token = session.token()
    if (!token) return null
    if (!run || run.claimed || run.token !== token) run = fresh(token)
    run.claimed = true
    const home = run.home
    return { tokenCheck: run.tokenCheck, homeArrived: () => home }
  },

  /** A refused check: the home reply goes unapplied. */
  discard() {
    drop()
  },

  /**
   * The early home reply for the stored token when it has arrived, once: the home screen then draws
   * its first frame with it. Null when there is none, or none yet.
   */
  takeArrivedHome(): ApiOutcome<SchoolIndex> | null {
    if (!run?.claimed || run.token !== session.token() || !run.arrived) return null
    const home = run.arrived
    run = null
    return home
  },

  /** The early home reply for the stored token, once; null when there is none to take. */
  takeHome(): Promise<ApiOutcome<SchoolIndex>> | null {
    if (!run?.claimed || run.token !== session.token()) return null
    const home = run.home
    run = null
    return home
  },

  /** for tests: a fresh start of the app */
  reset() {
    drop()
  },
}
