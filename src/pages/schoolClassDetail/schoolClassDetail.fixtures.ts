import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassDetail } from '@/features/classes/api'

/** The class the workspace opens on. */
export const CLASS = {
  id: 2001,
  name: '钢琴一班',
  photoUrl: '/c.svg',
  unigroupId: 'g1',
  description: 'd',
  shutUp: 0,
}

/** Its master teacher, a student with a display name and one without a chat identity. */
export const MEMBERS = [
  { appUserId: 1, roleType: 2, master: 1, userName: '林老师', uniId: 'a' },
  { appUserId: 2, roleType: 1, master: 0, userName: 'zhou', userDetailsName: '周同学', uniId: 'b' },
  { appUserId: 3, roleType: 1, master: 0, userName: 'chen', uniId: '' },
]

/** The class detail reply: the viewer's role and the members, over the class record. */
export const classDetail = (
  roleType: unknown = 2,
  members: unknown[] = MEMBERS,
  over: Record<string, unknown> = {},
) => ({
  code: 0,
  data: { appSchoolOldClassRes: CLASS, roleType, appSchoolOldUserClassRelationResList: members, ...over },
})

export default opening({
  storage: {
    ...LOGGED_IN,
    selSchoolClassDetailId: 2001,
    selSchoolClassDetailBackType: '1',
    toSchoolClassDetailInfo: 'schoolClass',
  },
  replies: { [tokenVerifySchoolIndex.path]: verifyReply(), [querySchoolClassDetail.path]: classDetail() },
  afterChatReady: true,
})
