/*
 * Opens the agreement screen on the service agreement, with no replies.
 */
import { opening } from '@/testing/opening'

export default opening({
  storage: { isAppXy: '1' },
  replies: {},
})
