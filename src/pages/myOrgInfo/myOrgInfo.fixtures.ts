/*
 * Supplies an opening with an empty set of scripted replies.
 */
import { opening } from '@/testing/opening'

export default opening({
  replies: {},
})
