/*
 * Opens the user's own posts with one reply of three posts. Their different status, `isShieIds`
 * and body let a single list show the review mark, a hidden post, pictures and a video.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { myForumPostList } from '@/features/circle/api'
import { pics, postPage, postWire } from '@/testing/circleSamples'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

/** One's own posts: one waiting for review with six pictures, one hidden, one video. */
export const MINE = [
  postWire(1, { status: 0, blockName: '作品分享', body: { text: '待审的帖子', picture: pics(6) } }),
  postWire(2, { status: 1, blockName: '练琴心得', isShieIds: 1 }),
  postWire(3, { body: { video: { photoUrl: 'https://cdn.test/v.mp4' } } }),
]

export default opening({
  storage: LOGGED_IN,
  replies: { [tokenVerifySchoolIndex.path]: verifyReply(), [myForumPostList.path]: postPage(MINE) },
})
