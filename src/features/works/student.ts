import { noSendUser, readSendUser, type SendUser } from '@/common/sendUser'
import { onLoad, onShow } from '@/platform/nav'
import { system } from '@/platform/system'

export { noSendUser, readSendUser, type SendUser }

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
