import { session } from '@/common/session'
import { routeOf } from '@/config/routePaths'
import { navigateTo } from '@/platform/nav'

/** Opens the agreement screen on the service terms ("1") or the privacy policy ("2"). */
export function openAgreement(which: '1' | '2') {
  session.setAgreementShown(which)
  void navigateTo(routeOf('appxy'))
}
