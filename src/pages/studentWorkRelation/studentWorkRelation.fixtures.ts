/*
 * Opens the comment thread on shared works storage, login check and thread replies.
 */
import { WORKS_REPLIES, WORKS_STORAGE } from '@/testing/worksSamples'
import { opening } from '@/testing/opening'

export default opening({
  storage: WORKS_STORAGE,
  replies: { ...WORKS_REPLIES.verify, ...WORKS_REPLIES.thread },
})
