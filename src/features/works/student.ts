import { handover } from '@/common/handover'
import { isRec, text } from '@/common/fields'
import { onLoad, onShow } from '@/platform/nav'
import { system } from '@/platform/system'

/** The student these screens are about, as the profile's opener left it. */
export interface SendUser {
  appUserId: unknown
  userName: string
}

export const noSendUser = (): SendUser => ({ appUserId: undefined, userName: '' })

export function readSendUser(): SendUser {
  const v = handover.get('sendUser')
  return isRec(v) ? { appUserId: v.appUserId, userName: text(v.userName) } : noSendUser()
}

/**
 * A screen about the student: who it is (and, where the screen asks, whether it runs on a tablet) is read
 * when it opens, the login check runs each time it shows.
 */
export function useStudentScreen(
  state: { sendUser: SendUser; isIpad?: boolean },
  checkSchoolToken: () => Promise<unknown>,
) {
  onLoad(() => {
    state.sendUser = readSendUser()
    if (state.isIpad !== undefined) state.isIpad = system.info().deviceType === 'pad'
  })
  onShow(() => {
    void checkSchoolToken()
  })
}
