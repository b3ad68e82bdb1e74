/*
 * Opens the login screen with consent already stored and no replies.
 */
import { opening } from '@/testing/opening'

export default opening({
  storage: { privacyAgreed: true },
  replies: {},
})
