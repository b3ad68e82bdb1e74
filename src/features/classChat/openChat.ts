import { routeOf, type RouteName } from '@/config/routes'
import { handover } from '@/common/handover'
import { navigateTo } from '@/platform/nav'
import { handToOneToOne } from '@/features/chat'
import type { MemberEntry } from './members'

/** Opens the one-to-one chat with a member; the chat returns to `back` when it is left. */
export function openMemberChat(entry: MemberEntry, back: RouteName) {
  handToOneToOne(entry, back)
  void navigateTo(routeOf('imUserDetail'))
}

/** Opens a student's profile. */
export function openStudentDetail(entry: MemberEntry) {
  handover.set('sendUser', entry)
  void navigateTo(routeOf('studentDetail'))
}
