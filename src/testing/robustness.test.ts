import { describe, expect, it } from 'vitest'
import type { ApiReply } from '@/common/envelope'
import { errors, openScreen } from './harness'
import { garbledForms } from './garble'
import { homeReply } from './samples'
import { classPage, sampleClass, sampleClasses } from './classSamples'
import { verifyReply } from './samples'
import { HOMEWORK_REPLIES as HW } from './homeworkSamples'

/**
 * Every screen, fed garbled replies on each of its endpoints in turn, stays usable: nothing throws out
 * of a handler, no mask stays up, and the stack still holds a screen.
 */
interface Entry {
  route: string
  storage?: Record<string, unknown>
  /** good replies of the endpoints the screen calls as it opens */
  replies: Record<string, ApiReply>
  /** the endpoints to garble; by default all of them */
  garble?: string[]
}

const LOGGED_IN = { appSchoolToken: 'T1', privacyAgreed: true }
const VERIFY = 'login/tokenVerifySchoolIndex'

const SCREENS: Entry[] = [
  {
    route: '/pages/index/index',
    storage: LOGGED_IN,
    replies: {
      'login/tokenLoginAppSchoolOldUniImUser': { code: 0 },
      'appSchoolIndex/querySchoolIndex': homeReply(),
    },
    garble: ['login/tokenLoginAppSchoolOldUniImUser'],
  },
  { route: '/pages/login/login', storage: { privacyAgreed: true }, replies: {} },
  {
    route: '/pages/schoolIndex/schoolIndex',
    storage: LOGGED_IN,
    replies: { 'appSchoolIndex/querySchoolIndex': homeReply() },
  },
  ...['myInfo', 'mySecureInfo', 'myUnUser'].map((name) => ({
    route: `/pages/${name}/${name}`,
    storage: LOGGED_IN,
    replies: { 'login/tokenVerifySchoolIndex': verifyReply() },
  })),
  { route: '/pages/appxy/appxy', storage: { isAppXy: '1' }, replies: {} },
  { route: '/pages/myOrgInfo/myOrgInfo', replies: {} },
  {
    route: '/pages/schoolSel/schoolSel',
    storage: { selSchoolName: 'x', selSchoolNameBack: 'forumPost' },
    replies: {},
  },
  {
    route: '/pages/myInfoDetail/myInfoDetail',
    storage: LOGGED_IN,
    replies: { 'login/tokenVerifySchoolIndex': verifyReply() },
  },
  {
    route: '/pages/myCourseJob/myCourseJob',
    storage: LOGGED_IN,
    replies: { [VERIFY]: verifyReply(), ...HW.myJobs },
  },
  {
    route: '/pages/schoolClassJobDetail/schoolClassJobDetail',
    storage: { ...LOGGED_IN, selSchoolClassDetailId: 3001, selSchoolClassJobDetailId: 1 },
    replies: { [VERIFY]: verifyReply(), ...HW.jobDetail },
  },
  {
    route: '/pages/schoolClassStudentJobDetail/schoolClassStudentJobDetail',
    storage: { ...LOGGED_IN, studentCourseJobDetailId: 7 },
    replies: { [VERIFY]: verifyReply(), ...HW.submission },
  },
  {
    route: '/pages/studentDetail/studentDetail',
    storage: { ...LOGGED_IN, sendUser: { appUserId: 10002, userName: 's', userPhotoUrl: '', uniId: 'u' } },
    replies: { [VERIFY]: verifyReply(), ...HW.student },
  },
  {
    route: '/pages/picResource/picResource',
    storage: { ...LOGGED_IN, selPicResourceId: 9 },
    replies: { [VERIFY]: verifyReply(), ...HW.picSet },
  },
  {
    route: '/pages/schoolClassTeacherCourseAdd/schoolClassTeacherCourseAdd',
    storage: { ...LOGGED_IN, selSchoolClassTeacherCourseClassId: 2001 },
    replies: { [VERIFY]: verifyReply(), ...HW.subjects },
  },
  {
    route: '/pages/schoolClassStudentCourseAdd/schoolClassStudentCourseAdd',
    storage: { ...LOGGED_IN, selSchoolClassTeacherCourseId: 5001, selSchoolClassTeacherCourseClassId: 2001 },
    replies: { [VERIFY]: verifyReply() },
  },
  {
    route: '/pages/schoolClass/schoolClass',
    storage: { ...LOGGED_IN, selSchoolName: '钢琴' },
    replies: {
      'login/tokenVerifySchoolIndex': verifyReply(),
      'appSchoolClass/schoolClassAllList': classPage(sampleClasses(2), { pages: 2 }),
    },
  },
  {
    route: '/pages/mySchoolClass/mySchoolClass',
    storage: LOGGED_IN,
    replies: {
      'login/tokenVerifySchoolIndex': verifyReply(),
      'appSchoolClass/schoolClassList': classPage(sampleClasses(2)),
    },
  },
  {
    route: '/pages/schoolClassRelationDetail/schoolClassRelationDetail',
    storage: { ...LOGGED_IN, schoolClassRelationDetailItem: sampleClass(3) },
    replies: {
      'appSchoolClass/queryAppSchoolOldClassRelationImStudentUserByAppList': {
        code: 0,
        data: { appSchoolOldUserClassRelationResList: [{ id: 1, appUserId: 2 }] },
      },
    },
  },
  {
    route: '/pages/schoolClassImRelation/schoolClassImRelation',
    storage: { ...LOGGED_IN, imAppSchoolOldClassRes: { id: 3, name: '声乐三班' } },
    replies: {
      'login/tokenVerifySchoolIndex': verifyReply(),
      'appSchoolClass/queryAppSchoolOldClassRelationImAllStudentListByApp': {
        code: 0,
        data: {
          appSchoolOldUserClassRelationResList: [
            { appUserId: 2, userName: 'a', userDetailsName: 'b', userPhotoUrl: '' },
          ],
        },
      },
    },
  },
  {
    route: '/pages/schoolClassCallNameDetail/schoolClassCallNameDetail',
    storage: { ...LOGGED_IN, toCallNameDetailId: 3001 },
    replies: {
      'login/tokenVerifySchoolIndex': verifyReply(),
      'appSchoolClass/queryCallNameTotalDetail': {
        code: 0,
        data: {
          appSchoolOldCallNameTotalRes: {
            schoolClassName: 'c',
            teacherName: 't',
            callDate: 'd',
            photoUrl: '/a.svg,/b.svg',
            arriveCount: 1,
          },
          appSchoolOldCallNameResList: [{ status: 1, realName: 'r', userName: 'u', photoUrl: '' }],
        },
      },
    },
  },
  {
    route: '/pages/shareSchoolClass/shareSchoolClass',
    storage: {
      ...LOGGED_IN,
      selShareSchoolClassItem: { id: 1, name: 'n', type: 1, videoSize: 1, photoUrl: '/p.svg' },
      selShareSchoolClassItemResource: '1',
    },
    replies: {
      'login/tokenVerifySchoolIndex': verifyReply(),
      'appSchoolClass/schoolClassList': classPage(sampleClasses(2)),
    },
  },
  {
    route: '/pages/shareSchoolClassCollection/shareSchoolClassCollection',
    storage: {
      ...LOGGED_IN,
      selShareSchoolClassCollectionItem: { id: 1, collectionName: 'n', resourceType: 2 },
    },
    replies: {
      'login/tokenVerifySchoolIndex': verifyReply(),
      'appSchoolClass/schoolClassList': classPage(sampleClasses(2)),
    },
  },
  {
    route: '/pages/addSchoolClass/addSchoolClass',
    storage: LOGGED_IN,
    replies: { 'login/tokenVerifySchoolIndex': verifyReply() },
  },
]

describe.each(SCREENS)('$route survives garbled replies', ({ route, storage, replies, garble }) => {
  const endpoints = garble ?? Object.keys(replies)
  const cases = endpoints.flatMap((ep) =>
    garbledForms(replies[ep]).map(([name, answer]) => ({ ep, name, answer })),
  )
  if (cases.length === 0) cases.push({ ep: '', name: 'no endpoint', answer: { timeout: true } })

  it.each(cases)('$name from $ep', async ({ ep, answer }) => {
    const s = await openScreen(route, { storage, replies: { ...replies, [ep]: answer } })
    expect(errors).toEqual([])
    expect(s.fakes.ui.isLoading()).toBe(false)
    expect(s.stack().length).toBeGreaterThan(0)
  })
})

/** Screens that load only once the chat store has its data: they are fed the garbled replies after that. */
const CHAT_SCREENS: Entry[] = [
  {
    route: '/pages/schoolClassDetail/schoolClassDetail',
    storage: {
      ...LOGGED_IN,
      selSchoolClassDetailId: 1,
      selSchoolClassDetailBackType: '1',
      toSchoolClassDetailInfo: 'schoolClass',
    },
    replies: {
      'login/tokenVerifySchoolIndex': verifyReply(),
      'appSchoolClass/querySchoolClassDetail': {
        code: 0,
        data: {
          appSchoolOldClassRes: { id: 1, name: 'c', unigroupId: 'g' },
          roleType: 2,
          appSchoolOldUserClassRelationResList: [
            { appUserId: 1, roleType: 2, master: 1, userName: 't', uniId: 'u' },
          ],
        },
      },
    },
  },
]

describe.each(CHAT_SCREENS)(
  '$route survives garbled replies once the chat store is ready',
  ({ route, storage, replies }) => {
    const cases = Object.keys(replies).flatMap((ep) =>
      garbledForms(replies[ep]).map(([name, answer]) => ({ ep, name, answer })),
    )
    it.each(cases)('$name from $ep', async ({ ep, answer }) => {
      const s = await openScreen(route, { storage, replies: { ...replies, [ep]: answer } })
      await s.fakes.chat.chat.initStore()
      await s.flush()
      expect(errors).toEqual([])
      expect(s.fakes.ui.isLoading()).toBe(false)
      expect(s.stack().length).toBeGreaterThan(0)
    })
  },
)

/** The class workspace's homework tab, fed garbled pages once it is selected. */
describe('the class homework tab survives garbled replies', () => {
  const workspace = CHAT_SCREENS[0]
  const cases = Object.entries(HW.classJobs).flatMap(([ep, good]) =>
    garbledForms(good).map(([name, answer]) => ({ ep, name, answer })),
  )
  it.each(cases)('$name from $ep', async ({ ep, answer }) => {
    const s = await openScreen(workspace.route, {
      storage: workspace.storage,
      replies: { ...workspace.replies, [ep]: answer },
    })
    await s.fakes.chat.chat.initStore()
    await s.flush()
    await s.tap('班级作业')
    // a failed page has already put the launch screen in its place
    if (s.stack().at(-1) === workspace.route) await s.scrollToEnd()
    expect(errors).toEqual([])
    expect(s.fakes.ui.isLoading()).toBe(false)
    expect(s.stack().length).toBeGreaterThan(0)
  })
})
