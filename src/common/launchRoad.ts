import { ENTRY_ROUTE } from '@/config/routePaths'
import { navigateTo, redirectTo } from '@/platform/nav'

/** The one road to the launch screen: over the screen ("open") or in its place ("replace"). */
export function toLaunch(how: 'open' | 'replace') {
  void (how === 'open' ? navigateTo(ENTRY_ROUTE) : redirectTo(ENTRY_ROUTE))
}

/**
 * Keeps the launch and home screens from replacing each other without end: once the launch screen's
 * token login passed, the home screen must confirm its own data before the launch screen tries the
 * token again. A home screen that fails right after a token login sends the launch screen to the
 * login screen instead.
 */
let awaitingHome = false

export const launchRoad = {
  /** the launch screen's token login passed; the home screen opens next */
  tokenLoginPassed() {
    awaitingHome = true
  },
  /** the home screen's data arrived: the road is sound */
  homeReached() {
    awaitingHome = false
  },
  /** whether the home screen failed since the last token login; asking ends the wait */
  homeFailedAfterTokenLogin(): boolean {
    const failed = awaitingHome
    awaitingHome = false
    return failed
  },
  /** for tests: a fresh start of the app */
  reset() {
    awaitingHome = false
  },
}
