/*
 * Opening state for the post page: a logged-in storage holding a post with four pictures, and one
 * page of two comments, the first with a reply of its own.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { forumPostCommentList } from '@/features/circle/api'
import { decoratePost } from '@/features/circle/post'
import { commentPage, commentWire, pics, postWire, replyWire } from '@/testing/circleSamples'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

/**
 * Decorated before it is stored, because the page takes its post from storage and not from a
 * request.
 */
export const SAMPLE_POST = decoratePost({
  ...postWire(5001, { body: { text: '帖子正文', picture: pics(4) } }),
})

export default opening({
  storage: { ...LOGGED_IN, forumPostCommentItem: SAMPLE_POST },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [forumPostCommentList.path]: commentPage([
      commentWire(1, { postCommentTotal: 4, appSchoolForumPostCommentDetailResList: [replyWire(11)] }),
      commentWire(2),
    ]),
  },
})
