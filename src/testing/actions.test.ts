/*
 * Drives screens through whole user actions, breaks one request on the way and checks what the
 * user is left with. Two tables, ROWS and CIRCLE_ROWS, name the request and its good reply;
 * brokenForms turns that reply into broken variants, and the first suite runs one test per row and
 * variant. The second suite takes ROWS without the login rows and logout, and answers with codes
 * 401 and 403 instead. In both, openScreen gets the row's replies with the broken one laid over
 * them, reach makes the taps, and the assertions read the request log, toasts, screen stack and
 * fields.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import type { RoutePath } from '@/config/routes'
import { checkImUser, updateImUser, updateUserPassword } from '@/features/account/api'
import {
  queryAppSchoolOldClassRelationImAllStudentListByApp,
  queryAppSchoolOldClassRelationImStudentUserByAppList,
  queryAppSchoolOldClassResourceShareList,
  saveAppSchoolOldClassRelationImStudentUserByApp,
  saveAppSchoolOldClassRelationImStudentUserListByApp,
  saveAppSchoolOldClassResourceShare,
  saveSchoolClassByApp,
  schoolClassList,
  queryAppSchoolOldClassResourceCategoryList,
} from '@/features/classes/api'
import {
  checkAppSchoolOldCourseResourceCategoryByApp,
  checkDelAppSchoolOldCourseAdmin,
  queryAppSchoolOldCourseResourceCategoryListByApp,
  queryAppSchoolOldCourseResourceListByApp,
  saveAppSchoolOldCourseResourceCategoryByApp,
  delAppSchoolOldCommonDictionaryAdmin,
  moveAppSchoolOldCommonDictionaryAdmin,
  queryAppSchoolOldCourseAdminList,
  queryAppUserCourseRelationInfoCloud,
  saveAppSchoolOldCourseAdmin,
  saveAppUserCourseRelationInfoCloud,
  updateAppSchoolOldCourseAdmin,
} from '@/features/courses/api'
import {
  saveAppSchoolOldStudentCourseJobCommunication,
  saveAppSchoolOldStudentCourseJobCourseDetail,
  saveAppSchoolOldTeacherCourseJob,
} from '@/features/homework/api'
import {
  loginAppSchoolOldUniImUser,
  loginSchool,
  tokenLoginAppSchoolOldUniImUser,
  updateAppSchoolOldSysUserJg,
  updateAppSchoolOldUniImUser,
} from '@/features/login/api'
import {
  checkForumPostBlock,
  forumPostCollection,
  forumPostBlockList,
  forumPostCollectionTop,
  forumPostCommentDetailList,
  forumPostCommentList,
  forumPostList,
  forumPostManagerList,
  forumPostManagerTipList,
  forumPostReportComment,
  myForumPostList,
  noForumShieId,
  queryForumAppealList,
  queryForumPostManagerProhibit,
  queryForumPostManagerProhibitList,
  relieveProhibit,
  saveForumPost,
  saveForumPostComment,
  saveForumShieId,
  updateForumPostManagerTip,
} from '@/features/circle/api'
import { queryAppUploadVideo } from '@/common/upload/videoVoucher'
import { delCollectionList, queryCollectionListByApp } from '@/features/home/api'
import { SAMPLE_POST } from '@/pages/forumPostComment/forumPostComment.fixtures'
import { replyPage } from '@/pages/forumPostCommentDetail/forumPostCommentDetail.fixtures'
import { commentPage, commentWire, GATE_OPEN, LABELS, postPage, postWire } from './circleSamples'
import { queryCollectionUserList, saveCollection } from '@/features/classLibrary/api'
import { pickedFile, type FakeAnswer, type FakeEndpoint } from './fakes'
import { garbledForms } from './garble'
import { errors, openScreen, type Screen } from './harness'
import { HOMEWORK_REPLIES as HW } from './homeworkSamples'
import { LOGGED_IN } from './opening'
import { classPage, sampleClass, sampleClasses } from './classSamples'
import { columnsReply, sampleCourse, standingReply } from './courseSamples'
import { homeReply, verifyReply } from './samples'
import { count, folders } from './shareSamples'
import { expectWarnings } from './warnings'

/**
 * Every action, fed garbled replies on its own request: it says so, claims no success, keeps what was
 * typed and picked, and leaves its screen on top. One row per action: where it lives, what the screen
 * answers before it, the taps that reach it, and the fields it must keep.
 */
interface ActionRow {
  /**
   * Goes into the test title together with the broken form or the refusal code, so it has to tell
   * rows apart when a case fails.
   */
  name: string
  /**
   * Used twice: the screen to open, and the screen that must still be on top of the stack
   * afterwards.
   */
  route: RoutePath
  /**
   * Screens take their subject from here, such as studentCourseJobDetailId 7 for a submission, so
   * it has to be in place before the screen opens.
   */
  storage: Record<string, unknown>
  /** the screen's replies up to the action */
  replies: Record<string, FakeEndpoint>
  /** the action's request and its good reply */
  endpoint: string
  /**
   * The starting point for the broken forms. It is not sent as it stands: brokenForms drops a form
   * that equals it.
   */
  good: ApiReply
  /** the action reads data from its reply, so a good code with broken data fails it too */
  readsData?: boolean
  /**
   * Has to run far enough for `endpoint` to be requested, because both suites check the request
   * log right after it. Taps that come before a later request count on `replies` answering the
   * earlier ones well.
   */
  reach(s: Screen): Promise<void>
  /** selector → value each kept field holds afterwards */
  kept?: Record<string, string>
  /** toasts that only success may show */
  success: string[]
  /** broken forms that are not a failure of this action, each for its reason */
  notFailures?: string[]
}

/**
 * Answers the login check well for the screens that ask for it, so that the only broken reply in a
 * test is the one on the row's own endpoint.
 */
const VERIFY = { [tokenVerifySchoolIndex.path]: verifyReply() }
/**
 * The override comes after the sample's spread, so course 5 also carries courseId and the name the
 * course screen works with, whatever sampleCourse puts there.
 */
const COURSE_PAGE = {
  ...LOGGED_IN,
  myCourseDetailItem: { ...sampleCourse(5), courseId: 5, courseName: '合唱团' },
  myCourseDetailRoleType: 2,
}
/**
 * No folders and a single material. Its name 章程 is part of the label the favourite rows tap, so
 * the two must change together.
 */
const COURSE_MATERIALS = {
  [queryAppSchoolOldCourseResourceCategoryListByApp.path]: {
    code: 0,
    data: { appSchoolOldCourseResourceCategoryResList: [] },
  },
  [queryAppSchoolOldCourseResourceListByApp.path]: {
    code: 0,
    data: {
      appSchoolOldCourseResourceResList: [
        { id: 9, resourceName: '章程', resourceType: 4, isOss: 1, isAdmin: 1, isCategory: 2, coverUrl: '' },
      ],
      pageNum: 1,
      pageSize: 15,
      pages: 1,
      total: 1,
    },
  },
}
/**
 * Reads the first match only and gives undefined when nothing matches, so a kept field that
 * vanished from the screen fails the comparison just as an emptied one does.
 */
const value = (sel: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(sel)?.value

/**
 * Lists a single school, 1001. The login rows tap nothing between the account step and the school
 * step, so this reply has to lead on by itself.
 */
const ACCOUNT_OK: ApiReply = {
  code: 0,
  token: 'ACCOUNT-TOKEN',
  data: { appSchoolOldSysUserSchoolResList: [{ schoolId: 1001 }] },
} as ApiReply
/**
 * `isNew` picks the road after the school step: with 1 the rows expect the chat step's request to
 * follow, with 2 the form for the supervision password.
 */
const school = (isNew: number): ApiReply => ({
  code: 0,
  data: {
    appSchoolOldRes: { status: 1, supervise: 1 },
    isSchool: 1,
    appSchoolOldSysUserSchoolResList: [{ userId: 10003, roleType: 1, isNew }],
    appSchoolOldTxImUserResListN: [{ deviceId: 'OTHER-DEVICE' }],
    token: 'LOGIN-TOKEN',
    imAdminInfoJson: { uid: 'uid-1', newToken: { token: 'ID-TOKEN', tokenExpired: 1900000000000 } },
  },
})
const CHAT_OK: ApiReply = { code: 0, data: { uniToken: 'ID-TOKEN', uniTokenExpired: 1900000000000 } }
/**
 * The same values that typeLogin enters. If one side changes alone, the login rows fail on their
 * kept fields although the screen is right.
 */
const LOGIN_FIELDS = {
  'input[placeholder="请输入账号"]': '13800000003',
  'input[placeholder="请输入密码"]': '123456',
}

/**
 * A single tap on 登录 sets off the whole chain of account, school and chat requests. How far it
 * gets depends on which of them the row breaks.
 */
async function typeLogin(s: Screen) {
  await s.fill('请输入账号', '13800000003')
  await s.fill('请输入密码', '123456')
  await s.tap('登录')
}

/**
 * One row per login step. `before` holds good replies for the steps ahead of the broken one: the
 * account step needs none, the chat step needs two. `readsData` is set because each step takes
 * something from the reply's data, so a code 0 with damaged data has to stop the login too.
 */
const loginRow = (
  step: string,
  endpoint: string,
  good: ApiReply,
  before: Record<string, FakeEndpoint>,
): ActionRow => ({
  name: `login, ${step}`,
  route: '/pages/login/login',
  storage: { privacyAgreed: true },
  replies: before,
  endpoint,
  good,
  readsData: true,
  reach: typeLogin,
  kept: LOGIN_FIELDS,
  success: [],
})

/**
 * Fills the matching inputs in document order. Setting `value` from code fires no event, so the
 * input event is sent by hand for the screen's binding to notice the text. It neither waits nor
 * flushes, and it throws when there are fewer inputs than values.
 */
async function typeInto(selector: string, values: string[]) {
  const fields = [...document.querySelectorAll<HTMLInputElement>(selector)]
  values.forEach((v, i) => {
    fields[i].value = v
    fields[i].dispatchEvent(new Event('input'))
  })
}

/**
 * Opens a date picker and accepts the day it already stands on, so no test depends on a particular
 * date.
 */
async function confirmDay(s: Screen, label: string) {
  await s.tap(label)
  // A closed popup can stay in the document with display none. Setting homework opens two pickers
  // in turn, so the second call has to pass over the hidden first one.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) => p.style.display !== 'none',
  )
  // The non-null assertions are deliberate in effect: if no picker opened, the test stops here
  // with a TypeError instead of going on without a day. The native click is not awaited, hence the
  // flush after it.
  popup!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await s.flush()
}

const SHARE_ITEM = { id: 1, name: 'n', type: 1, videoSize: 1, photoUrl: '/p.svg' }

/**
 * An action that sends several requests has one row per request, with the earlier ones answered
 * well in `replies`. Rows do not depend on each other, as each test opens its own screen. The
 * refusal suite draws on this table alone, so a row added here is also run with 401 and 403 unless
 * it is on the login screen or lists the refusal form in `notFailures`.
 */
const ROWS: ActionRow[] = [
  loginRow('the account step', loginSchool.path, ACCOUNT_OK, {}),
  loginRow('the school step', loginAppSchoolOldUniImUser.path, school(1), { [loginSchool.path]: ACCOUNT_OK }),
  loginRow('the chat step', updateAppSchoolOldUniImUser.path, CHAT_OK, {
    [loginSchool.path]: ACCOUNT_OK,
    [loginAppSchoolOldUniImUser.path]: school(1),
  }),
  {
    name: 'the device supervision',
    route: '/pages/login/login',
    storage: { privacyAgreed: true },
    replies: { [loginSchool.path]: ACCOUNT_OK, [loginAppSchoolOldUniImUser.path]: school(2) },
    endpoint: updateAppSchoolOldSysUserJg.path,
    good: { code: 0, data: { isOk: 1 } },
    // The login has to run through first, since the supervision field appears only after the
    // school step has answered with isNew 2. The login fields are checked along with the
    // supervision password at the end.
    async reach(s) {
      await typeLogin(s)
      await s.fill('请输入监管密码', '888888')
      await s.tap('验证')
    },
    kept: { ...LOGIN_FIELDS, 'input[placeholder="请输入监管密码"]': '888888' },
    success: ['请验证，请重新登录'],
  },
  {
    name: 'logout',
    route: '/pages/myInfo/myInfo',
    storage: LOGGED_IN,
    replies: VERIFY,
    endpoint: updateImUser.path,
    good: { code: 0, data: {} },
    reach: (s) => s.tap('退出登录'),
    success: [],
    // a refused logout still ends the login on the device
    notFailures: ['a refusal with no message'],
  },
  ...[
    ['the password check', checkImUser.path, { code: 0, data: { isSame: 1 } }, {}],
    [
      'the password change',
      updateUserPassword.path,
      { code: 0 },
      { [checkImUser.path]: { code: 0, data: { isSame: 1 } } },
    ],
  ].map(([name, endpoint, good, before]): ActionRow => ({
    name: `the password form, ${name as string}`,
    route: '/pages/mySecureInfo/mySecureInfo',
    storage: LOGGED_IN,
    replies: { ...VERIFY, ...(before as Record<string, FakeEndpoint>) },
    endpoint: endpoint as string,
    good: good as ApiReply,
    // The panel's inputs are filled in order with old-pw and then new-pw twice. Both rows make the
    // same taps: in the first the check itself is broken, in the second it answers isSame 1, which
    // lets the change request go out.
    async reach(s) {
      await s.tap('设置密码')
      await typeInto('.pop-panel input', ['old-pw', 'new-pw', 'new-pw'])
      await s.tap('确定')
    },
    kept: {
      '.pop-panel input:nth-of-type(1)': 'old-pw',
    },
    success: ['修改密码成功'],
  })),
  {
    name: 'the account deletion password check',
    route: '/pages/myUnUser/myUnUser',
    storage: LOGGED_IN,
    replies: VERIFY,
    endpoint: checkImUser.path,
    good: { code: 0, data: { isSame: 1 } },
    // Uses the same endpoint as the password form's check, but from the deletion screen. With no
    // success toast to rule out, the row rests on the failure message, the kept password and the
    // screen staying on top.
    async reach(s) {
      await s.tap('我要注销')
      await s.fill('输入账号密码', 'secret')
      await s.tap('确定')
    },
    kept: { 'input[placeholder="输入账号密码"]': 'secret' },
    success: [],
  },
  {
    name: 'setting homework',
    route: '/pages/schoolClassTeacherCourseAdd/schoolClassTeacherCourseAdd',
    storage: { ...LOGGED_IN, selSchoolClassTeacherCourseClassId: 2001 },
    replies: { ...VERIFY, ...HW.subjects },
    endpoint: saveAppSchoolOldTeacherCourseJob.path,
    good: { code: 0 },
    // Each day is confirmed through its own picker, one after the other. The class comes from
    // storage (2001), so nothing has to be chosen on the screen.
    async reach(s) {
      await s.fillArea('请输入作业内容', '练习琶音')
      await confirmDay(s, '设置起始时间 >')
      await confirmDay(s, '设置截止时间 >')
      await s.tap('发布')
    },
    kept: { textarea: '练习琶音' },
    success: ['发布成功'],
  },
  {
    name: 'handing in homework',
    route: '/pages/schoolClassStudentCourseAdd/schoolClassStudentCourseAdd',
    storage: { ...LOGGED_IN, selSchoolClassTeacherCourseId: 5001, selSchoolClassTeacherCourseClassId: 2001 },
    replies: VERIFY,
    endpoint: saveAppSchoolOldStudentCourseJobCourseDetail.path,
    good: { code: 0 },
    // Hands in text alone, with no file picked, so that no upload request comes before the one
    // under test.
    async reach(s) {
      await s.fillArea('请输入本次提交作业的简述', '弹了三遍')
      await s.tap('提交')
    },
    kept: { textarea: '弹了三遍' },
    success: [],
  },
  {
    name: 'replying to a submission',
    route: '/pages/schoolClassStudentJobDetail/schoolClassStudentJobDetail',
    storage: { ...LOGGED_IN, studentCourseJobDetailId: 7 },
    replies: { ...VERIFY, ...HW.submission },
    endpoint: saveAppSchoolOldStudentCourseJobCommunication.path,
    good: { code: 0 },
    // The submission itself loads from HW.submission with a good reply; only the sending of the
    // comment is broken, and the typed text has to survive that.
    async reach(s) {
      await s.fill('点击输入评论', '画得好')
      await s.tap('发送')
    },
    kept: { '.reply-bar input': '画得好' },
    success: [],
  },
  {
    name: 'approving an application',
    route: '/pages/schoolClassImRelation/schoolClassImRelation',
    storage: { ...LOGGED_IN, imAppSchoolOldClassRes: { id: 3, name: '声乐三班' } },
    replies: {
      ...VERIFY,
      [queryAppSchoolOldClassRelationImAllStudentListByApp.path]: {
        code: 0,
        data: {
          appSchoolOldUserClassRelationResList: [
            { appUserId: 2, userName: 'a', userDetailsName: '周同学', userPhotoUrl: '' },
          ],
        },
      },
    },
    endpoint: saveAppSchoolOldClassRelationImStudentUserListByApp.path,
    good: { code: 0 },
    // The label is built from userDetailsName, 周同学, not from userName, which is only "a". The
    // student has to be ticked before 通过 has anybody to approve.
    async reach(s) {
      await s.tapSelector('[aria-label="选择周同学"]')
      await s.tap('通过')
    },
    success: ['通过成功'],
  },
  {
    name: 'applying to join a class',
    route: '/pages/schoolClassRelationDetail/schoolClassRelationDetail',
    storage: { ...LOGGED_IN, schoolClassRelationDetailItem: sampleClass(3) },
    replies: {
      [queryAppSchoolOldClassRelationImStudentUserByAppList.path]: {
        code: 0,
        data: { appSchoolOldUserClassRelationResList: [] },
      },
    },
    endpoint: saveAppSchoolOldClassRelationImStudentUserByApp.path,
    good: { code: 0 },
    // The empty relation list means no application exists yet, and in that state the screen offers
    // the button tapped here.
    reach: (s) => s.tap('申请加入班级'),
    success: ['添加申请成功'],
  },
  ...[
    ['the share check', queryAppSchoolOldClassResourceShareList.path, count(0), {}],
    [
      'the share',
      saveAppSchoolOldClassResourceShare.path,
      { code: 0 },
      { [queryAppSchoolOldClassResourceShareList.path]: count(0) },
    ],
  ].map(([name, endpoint, good, before]): ActionRow => ({
    name: `sharing into a class, ${name as string}`,
    route: '/pages/shareSchoolClass/shareSchoolClass',
    storage: { ...LOGGED_IN, selShareSchoolClassItem: SHARE_ITEM, selShareSchoolClassItemResource: '1' },
    replies: {
      ...VERIFY,
      [schoolClassList.path]: classPage(sampleClasses(2)),
      [queryAppSchoolOldClassResourceCategoryList.path]: folders,
      ...(before as Record<string, FakeEndpoint>),
    },
    endpoint: endpoint as string,
    good: good as ApiReply,
    // One tap on 确定 covers both requests. The check goes out first, and count(0) as its answer
    // lets the share follow without another tap, which is why the second row needs that reply and
    // no extra step.
    async reach(s) {
      await s.tap('班级1')
      await s.tap('确定')
    },
    success: ['已分享'],
  })),
  {
    name: 'creating a class',
    route: '/pages/addSchoolClass/addSchoolClass',
    storage: LOGGED_IN,
    replies: {
      ...VERIFY,
      'appSchoolClass/schoolClassTeacherListByApp': {
        code: 0,
        data: { appSchoolOldSysUserSchoolResList: [{ userId: 11, userName: '林老师', userPhotoUrl: '' }] },
      },
      'appSchoolSys/queryAppUploadImage': {
        code: 0,
        data: {
          createUploadImageResponse: { uploadAuth: 'AUTH', uploadAddress: 'https://upload.example/1' },
        },
      },
    },
    endpoint: saveSchoolClassByApp.path,
    good: { code: 0 },
    // Fills the whole form, because the save is sent only at the last tap. The teacher list and
    // the upload voucher are answered well on the way, so a failure toast can be put down to the
    // save.
    async reach(s) {
      await s.fill('请输入班级名称', '钢琴新班')
      // The file has to be queued before the tap that opens the picker, as the fake picker hands
      // out what was queued for it.
      s.fakes.media.pickNext(pickedFile('icon.png'))
      // Tied to this screen's data-route, so that an .icon elsewhere in the document is not hit.
      await s.tapSelector('[data-route="/pages/addSchoolClass/addSchoolClass"] .icon')
      await s.tap('指派班主任')
      await s.tap('林老师')
      await s.tap('确定')
      await s.tap('创建')
    },
    kept: { 'input[placeholder="请输入班级名称"]': '钢琴新班' },
    success: ['添加班级成功'],
  },
  {
    name: 'joining an elective course',
    route: '/pages/appCourseCloudDetail/appCourseCloudDetail',
    storage: { ...LOGGED_IN, appCourseCloudItem: sampleCourse(7, { source: 2 }) },
    replies: { ...VERIFY, [queryAppUserCourseRelationInfoCloud.path]: standingReply(1, 1, 0) },
    endpoint: saveAppUserCourseRelationInfoCloud.path,
    good: { code: 0 },
    reach: (s) => s.tap('加入课程'),
    success: [],
  },
  ...(
    [
      ['adding', saveAppSchoolOldCourseAdmin.path, {}, ['添加'], '保存栏目成功'],
      ['renaming', updateAppSchoolOldCourseAdmin.path, {}, ['重命名'], '重命名栏目成功'],
      ['moving', moveAppSchoolOldCommonDictionaryAdmin.path, {}, ['下移'], '移动栏目成功'],
      ['the deletion check', checkDelAppSchoolOldCourseAdmin.path, {}, ['删除'], '删除栏目成功'],
      [
        'deleting',
        delAppSchoolOldCommonDictionaryAdmin.path,
        { [checkDelAppSchoolOldCourseAdmin.path]: { code: 0, data: { isDel: 0 } } },
        ['删除'],
        '删除栏目成功',
      ],
    ] as const
  ).map(([name, endpoint, before, taps, ok]): ActionRow => ({
    name: `a column, ${name}`,
    route: '/pages/addCommonDictionary/addCommonDictionary',
    storage: { ...LOGGED_IN, appCourseType: 'openCourse' },
    replies: {
      ...VERIFY,
      [queryAppSchoolOldCourseAdminList.path]: columnsReply(undefined, undefined),
      ...before,
    },
    endpoint,
    good: endpoint === checkDelAppSchoolOldCourseAdmin.path ? { code: 0, data: { isDel: 0 } } : { code: 0 },
    readsData: endpoint === checkDelAppSchoolOldCourseAdmin.path,
    // The deletion check reads data: isDel 0 is the answer after which the deletion is sent, so a
    // damaged value under code 0 has to stop it too. The other column rows look at the code alone.
    async reach(s) {
      // Taps run one at a time, because each may only find its target once the one before it has
      // been rendered.
      for (const t of taps) await s.tap(t)
      // Adding and renaming share a name form and send on its 确定. Moving and deleting send on the
      // tap above and have nothing typed to keep.
      if (name === 'adding' || name === 'renaming') {
        await s.fill('请输入名称', '新栏目')
        await s.tap('确定')
      }
    },
    kept: name === 'adding' || name === 'renaming' ? { 'input[placeholder="请输入名称"]': '新栏目' } : {},
    success: [ok],
  })),
  ...(
    [
      ['a course folder, the name check', checkAppSchoolOldCourseResourceCategoryByApp.path, {}],
      [
        'a course folder, creating',
        saveAppSchoolOldCourseResourceCategoryByApp.path,
        { [checkAppSchoolOldCourseResourceCategoryByApp.path]: { code: 0, data: { isCheckCount: 0 } } },
      ],
    ] as const
  ).map(([name, endpoint, before]): ActionRow => ({
    name,
    route: '/pages/myCourseDetail/myCourseDetail',
    storage: COURSE_PAGE,
    replies: { ...VERIFY, ...COURSE_MATERIALS, ...before },
    endpoint,
    good:
      endpoint === checkAppSchoolOldCourseResourceCategoryByApp.path
        ? { code: 0, data: { isCheckCount: 0 } }
        : { code: 0 },
    readsData: endpoint === checkAppSchoolOldCourseResourceCategoryByApp.path,
    // Both rows make the same taps. 确定 sends the name check, and isCheckCount 0 lets the creation
    // follow, so the second row answers the check that way and breaks only the creation.
    async reach(s) {
      await s.tap('添加')
      await s.tap('创建文件夹')
      await s.fill('请输入文件夹名称', '期中')
      await s.tap('确定')
    },
    kept: { 'input[placeholder="请输入文件夹名称"]': '期中' },
    success: [],
  })),
  ...(
    [
      ['a course material, the favourite check', queryCollectionUserList.path, {}],
      [
        'a course material, the favourite',
        saveCollection.path,
        { [queryCollectionUserList.path]: { code: 0, data: { appSchoolOldAppUserCollectionResCount: 0 } } },
      ],
    ] as const
  ).map(([name, endpoint, before]): ActionRow => ({
    name,
    route: '/pages/myCourseDetail/myCourseDetail',
    storage: COURSE_PAGE,
    replies: { ...VERIFY, ...COURSE_MATERIALS, ...before },
    endpoint,
    good:
      endpoint === queryCollectionUserList.path
        ? { code: 0, data: { appSchoolOldAppUserCollectionResCount: 0 } }
        : { code: 0 },
    readsData: endpoint === queryCollectionUserList.path,
    // 收藏 first asks whether the material is already a favourite. A count of 0 lets the saving
    // request follow, so breaking either request must keep 保存成功 from showing.
    async reach(s) {
      await s.tapSelector('[aria-label="章程 菜单"]')
      await s.tap('收藏')
    },
    success: ['保存成功'],
  })),
  {
    name: 'deleting a favourite',
    route: '/pages/schoolIndex/schoolIndex',
    storage: LOGGED_IN,
    replies: {
      'appSchoolIndex/querySchoolIndex': homeReply(),
      [queryCollectionListByApp.path]: {
        code: 0,
        data: {
          appSchoolOldAppUserCollectionResList: [{ id: 1, collectionName: '乐谱', resourceType: 5 }],
          pageNum: 1,
          pageSize: 10,
          pages: 1,
          total: 1,
        },
      },
    },
    endpoint: delCollectionList.path,
    good: { code: 0, data: null },
    // Starts on the home screen, so the home reply stands in `replies` where other rows have the
    // login check.
    async reach(s) {
      await s.tap('收藏夹')
      // The list arrives some time after the tab is tapped. Tapping the row's menu straight away
      // could find no element, so this retries until the button exists.
      await vi.waitFor(() => expect(document.querySelector('.favourites .row .more')).not.toBeNull())
      await s.tapSelector('.favourites .row .more')
      await s.tap('删除')
      await s.flush()
    },
    success: [],
  },
]

/**
 * Each post serves a different row: post 1 has 2 likes and so shows 点赞(2), which the like row
 * taps, while post 2 is hidden (isShieIds 1) and so shows 恢复 for the restore row.
 */
const FEED_REPLIES = {
  ...VERIFY,
  [forumPostList.path]: postPage([postWire(1, { likes: 2 }), postWire(2, { isShieIds: 1 })]),
}
/**
 * Only liking reads its reply, for the new number of likes; the other rows get the same body but
 * are judged by its code. The cast on the route is needed because the object has no declared type,
 * and the literal would widen to string.
 */
const feedRow = (name: string, endpoint: string, reach: (s: Screen) => Promise<void>, success: string[]) => ({
  name,
  route: '/pages/forumPost/forumPost' as RoutePath,
  storage: LOGGED_IN,
  replies: FEED_REPLIES,
  endpoint,
  good: { code: 0, data: { appSchoolForumPostRes: { likes: 3 } } } as ApiReply,
  readsData: endpoint === forumPostCollection.path,
  reach,
  success,
})

/**
 * The text 好的 is repeated in the kept fields of the rows that use this, so it has to change in
 * both places. The flush lets the screen take in the text before 发送 is tapped, since typeInto does
 * not wait.
 */
async function typeAndSend(s: Screen) {
  await typeInto('.bar input', ['好的'])
  await s.flush(2)
  await s.tap('发送')
}
/**
 * The entries exist only while the menu is open, so the menu button is tapped first.
 */
async function postMenu(s: Screen, entry: string) {
  await s.tapSelector('[aria-label="更多"]')
  await s.tap(entry)
}
/**
 * The comment gate is answered open by default, which lets the comment or reply request follow.
 * For the gate's own row the broken answer is laid over that entry. ifForumAdmin 1 replaces the
 * page's default 0 for the rows that use the menu. The typed text is checked for the two endpoints
 * that send it.
 */
const postRow = (
  name: string,
  endpoint: string,
  reach: (s: Screen) => Promise<void>,
  success: string[],
): ActionRow => ({
  name,
  route: '/pages/forumPostComment/forumPostComment',
  storage: { ...LOGGED_IN, forumPostCommentItem: SAMPLE_POST },
  replies: {
    ...VERIFY,
    [forumPostCommentList.path]: commentPage([commentWire(1)], 1, 1, { ifForumAdmin: 1 }),
    [queryForumPostManagerProhibit.path]: GATE_OPEN,
  },
  endpoint,
  good: endpoint === queryForumPostManagerProhibit.path ? GATE_OPEN : { code: 0 },
  reach,
  kept:
    endpoint === saveForumPostComment.path || endpoint === forumPostReportComment.path
      ? { '.bar input': '好的' }
      : {},
  success,
})

/**
 * Has one entry for each list on the manager screen, so every manager row can share it. Status 0
 * replaces the sample's default 1, and it is that post which offers 通过审核.
 */
const MANAGER_REPLIES = {
  ...VERIFY,
  [forumPostManagerList.path]: postPage([postWire(1, { status: 0 })]),
  [forumPostManagerTipList.path]: {
    code: 0,
    data: { appSchoolOldTipResList: [{ id: 1, content: '{}' }], appSchoolOldTipCount: 0, pages: 1 },
  } as ApiReply,
  [queryForumPostManagerProhibitList.path]: {
    code: 0,
    data: { appSchoolOldProhibitResList: [{ id: 9, appUserName: '某同学' }], pages: 1 },
  } as ApiReply,
}
/**
 * The content is JSON inside a string, in the same form as a post's content.
 */
const APPEALS = {
  code: 0,
  data: { appSchoolOldForumAppealResList: [{ content: '{"text":"请解除"}' }] },
} as ApiReply

/** The learning circle's actions. */
const CIRCLE_ROWS: ActionRow[] = [
  feedRow('liking a post', forumPostCollection.path, (s) => s.tap('点赞(2)'), []),
  feedRow(
    'hiding a post',
    saveForumShieId.path,
    async (s) => {
      await s.tapSelector('[aria-label="更多"]')
      await s.tap('屏蔽')
    },
    ['已屏蔽该帖子'],
  ),
  feedRow('restoring a post', noForumShieId.path, (s) => s.tap('恢复'), ['已恢复该帖子']),
  postRow('the comment gate', queryForumPostManagerProhibit.path, typeAndSend, []),
  postRow('commenting on a post', saveForumPostComment.path, typeAndSend, []),
  postRow(
    'replying to a comment',
    forumPostReportComment.path,
    async (s) => {
      // The label carries the name commentWire gives to comment 1, 评论人1. After this tap the same
      // typing and sending goes to the reply endpoint; without it the text would be sent as a new
      // comment on the post.
      await s.tapSelector('[aria-label="回复评论人1"]')
      await typeAndSend(s)
    },
    ['回复成功'],
  ),
  postRow('setting a post on top', forumPostCollectionTop.path, (s) => postMenu(s, '置顶'), []),
  postRow('deleting a post', checkForumPostBlock.path, (s) => postMenu(s, '删除'), []),
  postRow('blocking a post', saveForumShieId.path, (s) => postMenu(s, '屏蔽'), ['已屏蔽该帖子']),
  {
    ...postRow(
      'marking an own post marvellous',
      forumPostCollectionTop.path,
      async (s) => {
        // 加精 here and 置顶 on the ordinary post screen send the same request, so only the tapped
        // entry and the route tell the two rows apart. The route is set after the spread so that
        // it replaces the one from postRow.
        await s.tapSelector('[aria-label="更多"]')
        await s.tap('加精')
      },
      [],
    ),
    route: '/pages/myForumPostComment/myForumPostComment',
  },
  {
    ...feedRow('liking an own post', forumPostCollection.path, (s) => s.tap('点赞(2)'), []),
    route: '/pages/myForumPost/myForumPost',
    replies: { ...VERIFY, [myForumPostList.path]: postPage([postWire(1, { likes: 2 })]) },
  },
  ...(
    [
      ['approving a post', checkForumPostBlock.path, (s: Screen) => s.tap('通过审核'), []],
      [
        'answering a report',
        updateForumPostManagerTip.path,
        async (s: Screen) => {
          // The tab label is written with spaces between its characters, and the tap needs exactly
          // that text.
          await s.tap('举 报 列 表')
          await s.tap('反馈')
          await s.fillArea('请输入反馈意见', '属实')
          // The choice is found by its value and clicked natively. Such a click is not awaited the
          // way s.tap is, so a flush has to follow before sending.
          document.querySelector<HTMLInputElement>('input[value="1"]')!.click()
          await s.flush()
          await s.tap('发送')
        },
        [],
      ],
      [
        'lifting a ban',
        relieveProhibit.path,
        async (s: Screen) => {
          await s.tap('禁 言 名 单')
          await s.tap('解除禁言')
        },
        [],
      ],
      [
        'loading an appeal',
        queryForumAppealList.path,
        async (s: Screen) => {
          // This request only loads something, yet a failure still has to be told to the user, so
          // it is held to the same checks as a save.
          await s.tap('禁 言 名 单')
          await s.tap('查看申述')
        },
        [],
      ],
    ] as const
  ).map(([name, endpoint, reach, success]): ActionRow => ({
    name,
    route: '/pages/forumPostManager/forumPostManager',
    storage: LOGGED_IN,
    replies: MANAGER_REPLIES,
    endpoint,
    good: endpoint === queryForumAppealList.path ? APPEALS : { code: 0 },
    reach,
    kept:
      endpoint === updateForumPostManagerTip.path ? { 'textarea[placeholder="请输入反馈意见"]': '属实' } : {},
    success: [...success],
  })),
  {
    name: 'saving a text post',
    route: '/pages/forumPostUp/forumPostUp',
    storage: LOGGED_IN,
    replies: { ...VERIFY, [forumPostBlockList.path]: LABELS },
    endpoint: saveForumPost.path,
    good: { code: 0 },
    // A post of text alone needs no upload voucher, so the save is the request that meets the
    // broken reply.
    async reach(s) {
      await s.fillArea('分享新的内容...', '我的画')
      await s.tap('发送')
    },
    kept: { textarea: '我的画' },
    success: ['发送成功'],
  },
  {
    name: 'the video voucher of a post',
    route: '/pages/forumPostUp/forumPostUp',
    storage: LOGGED_IN,
    replies: { ...VERIFY, [forumPostBlockList.path]: LABELS },
    endpoint: queryAppUploadVideo.path,
    good: {
      code: 0,
      data: {
        createUploadImageResponse: { uploadAuth: 'A', uploadAddress: 'https://u.test/v', videoId: 'v' },
      },
    },
    readsData: true,
    // The clip is queued before the add button is tapped. The voucher's address and authorisation
    // are needed for the upload, which is why damaged data under code 0 also counts as a failure
    // and 发送成功 must not appear.
    async reach(s) {
      await s.fillArea('分享新的内容...', '视频')
      s.fakes.media.pickNext(pickedFile('clip.mp4', 1000, 'video/mp4'))
      await s.tapSelector('.picture-grid .add')
      await s.tap('视频')
      await s.tap('发送')
    },
    kept: { textarea: '视频' },
    success: ['发送成功'],
  },
  {
    name: 'replying on the replies screen',
    route: '/pages/forumPostCommentDetail/forumPostCommentDetail',
    storage: { ...LOGGED_IN, forumPostCommentDetailItem: commentWire(6001) },
    replies: {
      ...VERIFY,
      [forumPostCommentDetailList.path]: replyPage(2),
      [queryForumPostManagerProhibit.path]: GATE_OPEN,
    },
    endpoint: forumPostReportComment.path,
    good: { code: 0 },
    reach: typeAndSend,
    kept: { '.bar input': '好的' },
    success: ['回复成功'],
  },
]

/** The broken forms of an action's reply: every one that is not a good code, and for readers of data, those too. */
function brokenForms(row: ActionRow): Array<[string, FakeAnswer]> {
  // Compared as text, since two separately built objects are never equal by identity.
  const good = JSON.stringify(row.good)
  // A row that does not read data keeps a form with another code, say 500, or with no code at all,
  // and drops { code: 0, data: null }, which is a success for it. With `readsData` that last form
  // stays in. The comparison with 0 is strict, so a code of "0" as a string counts as broken.
  return garbledForms(row.good).filter(
    ([name, a]) =>
      (row.readsData || !('code' in a) || a.code !== 0) &&
      // a form that changed nothing in the good reply is the good reply
      JSON.stringify(a) !== good &&
      !row.notFailures?.includes(name),
  )
}

/**
 * Multiplies rows by forms: a row with 6 usable forms gives 6 cases, each a copy of the row with
 * its `form` for the title and its `answer` for the request.
 */
const CASES = [...ROWS, ...CIRCLE_ROWS].flatMap((row) =>
  brokenForms(row).map(([form, answer]) => ({ ...row, form, answer })),
)

describe('every action says so when its reply is broken, and keeps its screen', () => {
  // Cases of one row share its `replies` object, so the test spreads it into a new one and leaves
  // the original alone.
  it.each(CASES)(
    '$name: $form',
    async ({ route, storage, replies, endpoint, answer, reach, kept, success }) => {
      expectWarnings()
      // The broken answer comes last and so wins over a good one for the same path, as with the
      // comment gate that postRow answers by default.
      const s = await openScreen(route, { storage, replies: { ...replies, [endpoint]: answer } })
      await reach(s)
      // Without this, a form that stopped at its own validation message would show a toast, stay
      // on screen and pass without ever having met the broken reply.
      expect(s.sent()).toContain(endpoint)
      expect(errors).toEqual([])
      const toasts = s.toasts()
      // Only the presence of a message is required, because its wording differs with the way the
      // reply is broken.
      expect(toasts.length).toBeGreaterThan(0)
      // Matches whole toast texts. For rows with an empty `success` this holds trivially, and the
      // other checks carry them.
      expect(toasts.filter((t) => success.includes(t))).toEqual([])
      expect(s.stack().at(-1)).toBe(route)
      // A loading mask left up after a failure would block the screen, even with the message
      // shown.
      expect(s.fakes.ui.isLoading()).toBe(false)
      for (const [sel, v] of Object.entries(kept ?? {})) expect(value(sel)).toBe(v)
    },
  )
})

/**
 * Serves both as the filter for rows to leave out and as the place where a gone login has to end
 * up.
 */
const LOGIN_ROUTE: RoutePath = '/pages/login/login'
// the login screen's own steps say every refusal, and a refused logout still ends the login
const REFUSABLE = ROWS.filter(
  (r) => r.route !== LOGIN_ROUTE && !r.notFailures?.includes('a refusal with no message'),
)
/**
 * Doubles each row, once per code. `road` is only there for the title; the test decides by `code`.
 */
const REFUSALS = REFUSABLE.flatMap((row) => [
  { ...row, code: 401, road: 'goes to the launch screen' },
  { ...row, code: 403, road: 'shows the message and stays' },
])

// Here the reply is well formed and the server says no, so the exact message can be checked,
// unlike in the suite above.
describe('a refused action: a gone login takes the login check’s road, any other refusal says why', () => {
  it.each(REFUSALS)(
    '$name, $code: $road',
    async ({ route, storage, replies, endpoint, reach, kept, code }) => {
      expectWarnings()
      const answer = { code, message: '没有权限' }
      // the launch screen's token login is refused as well, as the server refuses a gone login everywhere
      const gone = { [tokenLoginAppSchoolOldUniImUser.path]: { code: 401, message: '登录已失效' } }
      // The refused token login is in place for 403 as well, where the screen is expected to stay
      // and not to reach it.
      const s = await openScreen(route, { storage, replies: { ...replies, [endpoint]: answer, ...gone } })
      await reach(s)
      expect(s.sent()).toContain(endpoint)
      expect(errors).toEqual([])
      // The request log is cut at the last time the action was sent, so a token login from the
      // opening of the screen would not count. With a log of check, save, token login, the part
      // from save on still holds the token login.
      if (code === 401) {
        // the launch screen opened (over the screen, or in its place where the screen says so) and sent
        // the refused login on to the login screen
        expect(s.sent().slice(s.sent().lastIndexOf(endpoint))).toContain(tokenLoginAppSchoolOldUniImUser.path)
        expect(s.stack().at(-1)).toBe(LOGIN_ROUTE)
        // On this road the user is sent to log in again, so the action's own message must not
        // appear on the way.
        expect(s.toasts()).not.toContain('没有权限')
      } else {
        // For 403 the login is still good: the screen stays, the server's message is shown word
        // for word, and the typed fields are left as they were.
        expect(s.stack().at(-1)).toBe(route)
        expect(s.toasts()).toContain('没有权限')
        for (const [sel, v] of Object.entries(kept ?? {})) expect(value(sel)).toBe(v)
      }
    },
  )
})
