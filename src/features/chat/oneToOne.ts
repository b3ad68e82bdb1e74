import { ClassRole } from '@/common/classRole'
import type { Id } from '@/common/id'
import { handover } from '@/common/handover'
import type { RouteName } from '@/config/routes'
import { ui } from '@/platform/ui'

/**
 * The one rule every opener of a one-to-one chat keeps, as the chat service does: two students do not
 * chat with each other. Answers whether the chat may open; says why when not.
 */
export function mayChat(viewerRole: unknown, peerRole: unknown): boolean {
  if (viewerRole === ClassRole.student && peerRole === ClassRole.student) {
    ui.toast({ title: '学生间不能发消息', icon: 'none', duration: 2000 })
    return false
  }
  return true
}

/** Hands the peer and the way back to the one-to-one chat. */
export function handToOneToOne(
  peer: { uniId: string; userName: string; userPhotoUrl: string; appUserId?: Id | null },
  back: RouteName,
) {
  handover.set('sendUser', {
    uniId: peer.uniId,
    userName: peer.userName,
    userPhotoUrl: peer.userPhotoUrl,
    ...(peer.appUserId !== undefined ? { appUserId: peer.appUserId } : {}),
  })
  handover.set('imUserDetailIndex', back)
}
