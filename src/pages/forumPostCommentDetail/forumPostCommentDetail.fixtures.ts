/*
 * Opening state for the page of one comment's replies, with the comment in a logged-in storage and
 * a first page of three.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { forumPostCommentDetailList, readComment } from '@/features/circle/api'
import { commentWire, ok, replyWire } from '@/testing/circleSamples'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

export const SAMPLE_COMMENT = commentWire(6001, { appUserId: 10002, appUserName: '周同学' })

/**
 * Ids count up from 7001, so three replies are 7001 to 7003, and another page repeats them. The
 * total is n even when there are more pages.
 */
export const replyPage = (n: number, pageNum = 1, pages = 1) =>
  ok({
    appSchoolForumPostCommentDetailResList: Array.from({ length: n }, (_, i) => replyWire(7001 + i)),
    pageNum,
    pageSize: 10,
    pages,
    total: n,
  })

export default opening({
  storage: { ...LOGGED_IN, forumPostCommentDetailItem: readComment({ ...SAMPLE_COMMENT }) },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [forumPostCommentDetailList.path]: replyPage(3),
  },
})
