/** Replies of the works and evaluation endpoints, for the screens' fixtures and tests. */
import type { ApiReply } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { LOGGED_IN } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'
import {
  queryAppSchoolOldStudentEvaluationLabelList,
  queryAppSchoolOldStudentEvaluationResListApp,
  queryAppSchoolOldStudentEvaluationScoreListApp,
  queryStudentWorkRelationList,
  studentWorkDetailListByApp,
  studentWorkListByApp,
  studentWorkScoreByApp,
} from '@/features/works/api'

export const okReply = (data: unknown): ApiReply => ({ code: 0, message: '', data })

/**
 * The stored picture has the same id, 601, as the first picture of the detail reply, but no
 * comments, whereas that reply gives it comment 11.
 */
export const WORKS_STORAGE = {
  ...LOGGED_IN,
  sendUser: { appUserId: 10002, userName: '周同学' },
  studentWorkId: 501,
  studentWorkDetailItem: { id: 601, photoUrl: '/p/1.png', appSchoolOldAppUserWorkRelationResList: [] },
}

/**
 * Overrides are spread last, so they can replace any field; nested lists are replaced whole, not
 * merged. The other builders here work the same way.
 */
export const textComment = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  workType: 1,
  content: `评语${id}`,
  photoUrl: '',
  adminName: '林老师',
  adminPhotoUrl: '/a.png',
  createTime: '2024-01-06 10:00:00',
  isAdmin: 1,
  ...over,
})

/**
 * A voice comment is a text comment with workType 2, no text and a sound file as its photoUrl: id
 * 12 gives '/v/12.webm'.
 */
export const voiceComment = (id: number, over: Record<string, unknown> = {}) =>
  textComment(id, { workType: 2, content: '', photoUrl: `/v/${id}.webm`, ...over })

export const picture = (id: number, comments: unknown[] = []) => ({
  id,
  photoUrl: `/p/${id}.png`,
  appSchoolOldAppUserWorkRelationResList: comments,
})

/**
 * Inner ids come from the batch id so that batches do not clash: batch 1 holds picture 11 with
 * comments 12 and 13, batch 2 holds picture 21 with 22 and 23.
 */
export const batch = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  workTime: '2024-03-05 08:07:00',
  scoreName: '钢琴',
  isAdmin: 1,
  appSchoolOldAppUserWorkDetailResList: [
    picture(id * 10 + 1, [textComment(id * 10 + 2), voiceComment(id * 10 + 3)]),
  ],
  ...over,
})

/**
 * The key is the name of the list field, which differs between endpoints. total counts just the
 * list passed in, whatever pages says.
 */
export const paged = (key: string, list: unknown[], pageNum = 1, pages = 1) =>
  okReply({ [key]: list, pageNum, pageSize: 10, pages, total: list.length })

export const SUBJECTS = okReply({
  appSchoolOldExamSubjectResList: [
    { id: 3001, name: '钢琴' },
    { id: 3002, name: '素描' },
  ],
})

/**
 * By default isScore is 1, the three fixed marks are 0 and the score sits in the score list.
 * WORKS_REPLIES also sends one with isScore 0 and marks 5, 4 and 3, so both kinds appear in a
 * single list.
 */
export const evaluation = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  teacherName: '林老师',
  teacherPhotoUrl: '/t.png',
  evaluationTime: '2024-03-01 09:00',
  isAdmin: 1,
  isScore: 1,
  attitude: 0,
  record: 0,
  job: 0,
  evaluationContent: `评价${id}`,
  appSchoolOldStudentEvaluationSubjectResList: [{ subjectName: '钢琴' }],
  appSchoolOldStudentEvaluationScoreInfoResList: [{ evaluationScore: '课堂表现', evaluationScoreInfo: 4 }],
  appSchoolOldStudentEvaluationLabelInfoResList: [{ labelName: '认真' }],
  appSchoolOldStudentEvaluationAppendicesResList: [{ photoUrl: '/e/1.png' }],
  appSchoolOldStudentEvaluationAppendicesResListRecord: [{ photoUrl: '/e/1.webm' }],
  ...over,
})

/**
 * The first criterion has the same text as the score in the evaluation sample, and the first label
 * below matches that sample's label; change them together.
 */
export const CRITERIA = okReply({
  appSchoolOldStudentEvaluationScoreResList: [
    { id: 3101, evaluationScore: '课堂表现', reorderNum: 1 },
    { id: 3102, evaluationScore: '练习完成', reorderNum: 2 },
  ],
})

export const LABELS = okReply({
  appSchoolOldStudentEvaluationLabelResList: [
    { id: 3201, labelName: '认真' },
    { id: 3202, labelName: '守时' },
  ],
})

/**
 * Each group holds what one kind of screen asks for, keyed by endpoint path. The login check is
 * kept apart, so a fixture that needs it spreads verify in beside its own group. SUBJECTS is one
 * object used by both list and compose, so a test must not alter it in place.
 */
export const WORKS_REPLIES = {
  verify: { [tokenVerifySchoolIndex.path]: verifyReply() },
  list: {
    [studentWorkScoreByApp.path]: SUBJECTS,
    [studentWorkListByApp.path]: paged('appSchoolOldAppUserWorkResList', [batch(1), batch(2)]),
  },
  detail: {
    [studentWorkDetailListByApp.path]: okReply({
      appSchoolOldAppUserWorkDetailResList: [picture(601, [textComment(11)]), picture(602)],
    }),
  },
  thread: {
    [queryStudentWorkRelationList.path]: paged('appSchoolOldAppUserWorkRelationResList', [
      textComment(11),
      voiceComment(12),
    ]),
  },
  evaluations: {
    [queryAppSchoolOldStudentEvaluationResListApp.path]: paged('appSchoolOldStudentEvaluationResList', [
      evaluation(1),
      evaluation(2, { isScore: 0, attitude: 5, record: 4, job: 3 }),
    ]),
  },
  compose: {
    [queryAppSchoolOldStudentEvaluationScoreListApp.path]: CRITERIA,
    [studentWorkScoreByApp.path]: SUBJECTS,
    [queryAppSchoolOldStudentEvaluationLabelList.path]: LABELS,
  },
}
