import { handover } from './handover'
import { isRec, type Rec } from './fields'

/** The member record of the student whose profile is open, as the opening screen stored it. */
export function readSendUser(): Rec | undefined {
  const v: unknown = handover.get('sendUser')
  // an older build stored it as JSON text
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v)
      return isRec(parsed) ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return isRec(v) ? v : undefined
}
