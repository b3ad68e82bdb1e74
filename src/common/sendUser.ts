import { handover } from './handover'
import { isRec, text } from './fields'
import { isId, type Id } from './id'

/**
 * The person one screen hands to the next under `sendUser`: the peer of a one-to-one chat, or the student
 * a profile, works or results screen is about.
 */
export interface SendUser {
  appUserId: Id | undefined
  userName: string
  /** chat identity; "" when the opener named none */
  uniId: string
  userPhotoUrl: string
}

export const noSendUser = (): SendUser => ({
  appUserId: undefined,
  userName: '',
  uniId: '',
  userPhotoUrl: '',
})

/** The stored student; an older build stored it as JSON text, anything else reads as nobody. */
export function readSendUser(): SendUser {
  let v: unknown = handover.get('sendUser')
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return noSendUser()
    }
  }
  return isRec(v)
    ? {
        appUserId: isId(v.appUserId) ? v.appUserId : undefined,
        userName: text(v.userName),
        uniId: text(v.uniId),
        userPhotoUrl: text(v.userPhotoUrl),
      }
    : noSendUser()
}
