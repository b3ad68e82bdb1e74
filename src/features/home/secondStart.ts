import type { ApiOutcome } from '@/common/api'
import { postApi, type PostResult } from '@/common/request'
import { session } from '@/common/session'
import { routeOf } from '@/config/routePaths'
import { preloadScreen } from '@/platform/screenCode'
import type { SchoolIndex } from './api'

/**
 * A start with a stored login asks for the token check and the home data at once, from the entry's first
 * module, instead of one after the other. The launch screen still decides on the token check alone;
 * the home screen takes the home reply only once that check passed for the same token.
 * The requests go out through the transport alone, before the framework is even evaluated; their
 * endpoints' code reads the replies once it is in, and the home screen's code follows the requests.
 */
export const TOKEN_CHECK_PATH = 'login/tokenLoginAppSchoolOldUniImUser'
export const HOME_DATA_PATH = 'appSchoolIndex/querySchoolIndex'

interface Run {
  token: string
  tokenCheck: Promise<ApiOutcome<true>>
  home: Promise<ApiOutcome<SchoolIndex>>
  /** a launch screen decides on this run's check */
  claimed: boolean
  /** the home reply, once it arrived */
  arrived?: ApiOutcome<SchoolIndex>
  /** the check is answered and, when it passed, the home reply and the home screen's code are in */
  settled: Promise<unknown>
}

let run: Run | null = null

const FAILED = { type: 'failure', reason: 'network' } as const

function read<T>(posted: Promise<PostResult>, reader: Promise<(r: PostResult) => ApiOutcome<T>>) {
  return Promise.all([posted, reader]).then(
    ([r, outcome]) => outcome(r),
    () => FAILED,
  )
}

function fresh(token: string): Run {
  const check = postApi(TOKEN_CHECK_PATH, {}, 'session')
  const data = postApi(HOME_DATA_PATH, {}, 'session')
  // their code is asked for in a task of its own: loading it (a link element for each file) would
  // otherwise run in the entry's task, ahead of enciphering and sending the requests
  const later = new Promise((r) => setTimeout(r, 0))
  const run: Run = {
    token,
    tokenCheck: read(
      check,
      later.then(() => import('@/features/login/api')).then((m) => m.tokenLoginAppSchoolOldUniImUser.outcome),
    ),
    home: read(
      data,
      later.then(() => import('./api')).then((m) => m.querySchoolIndex.outcome),
    ),
    claimed: false,
    settled: Promise.resolve(),
  }
  // by then the entry has run, so the screen table is set
  const code = later.then(() => preloadScreen(routeOf('schoolIndex')))
  void run.home.then((r) => (run.arrived = r))
  run.settled = run.tokenCheck.then((r) => (r.type === 'ok' ? Promise.all([run.home, code]) : undefined))
  return run
}

function drop() {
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
