import { handover } from '@/common/handover'
import { isRec, text } from '@/common/fields'

/** The student these screens are about, as the profile's opener left it. */
export interface SendUser {
  appUserId: unknown
  userName: string
}

export function readSendUser(): SendUser {
  const v = handover.get('sendUser')
  return isRec(v)
    ? { appUserId: v.appUserId, userName: text(v.userName) }
    : { appUserId: undefined, userName: '' }
}
