import { handover } from './handover'
import { isRec, text } from './fields'
import { isId, type Id } from './id'

/** The student a profile, works or results screen is about, as the opening screen stored it. */
export interface SendUser {
  appUserId: Id | undefined
  userName: string
}

export const noSendUser = (): SendUser => ({ appUserId: undefined, userName: '' })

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
    ? { appUserId: isId(v.appUserId) ? v.appUserId : undefined, userName: text(v.userName) }
    : noSendUser()
}
