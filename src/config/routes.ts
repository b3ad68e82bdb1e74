/**
 * Every route of the app, in order, with its configured title. No route takes a query string.
 * Every route draws its own title bar; the title here is configuration only.
 */
export interface RouteEntry {
  /** screen name; null for the platform's upgrade pop-up page, which no screen opens */
  readonly name: string | null
  /**
   * For a named route this has to be `/pages/<name>/<name>`, as in `/pages/login/login`. `routeOf`
   * makes the path from the name alone and casts the result, so the compiler does not notice an
   * entry whose path differs; the route table's test does.
   */
  path: string
  /**
   * Null only for the upgrade page; `index` has an empty string instead. Titles repeat, as with
   * `studentDetail` and `schoolClassJobDetail`, so a title cannot serve to find a route.
   */
  title: string | null
  /**
   * This and the flags below are either `true` or left out, never `false`. In `ROUTES` an entry
   * without the flag has no such property in its type, so code that reads it across the table has
   * to view the entries as `RouteEntry` first, or test with `in`.
   */
  hideScrollbar?: true
  /**
   * Set on `appCourse` alone, which hides its scrollbar as well; the type does not tie the two
   * flags together.
   */
  translucent?: true
  /**
   * Marks the one entry whose name is null. Its path lies outside `/pages/`, so `routeOf` cannot
   * produce it, though `RoutePath` still includes it.
   */
  upgradePopup?: true
}

/**
 * `as const` keeps each name and path as a literal type, and `RouteName` and `RoutePath` are read
 * off those literals. `satisfies` checks the shape of the entries without widening them.
 * Annotating the table as `RouteEntry[]` instead would turn `RouteName` into plain `string`, and a
 * misspelt name such as `schoolClas` would compile. A new entry therefore extends both types by
 * itself. Names must stay unique, which the types do not check but the test does. The table is
 * read-only to the compiler only; nothing freezes it at run time.
 */
export const ROUTES = [
  { name: 'index', path: '/pages/index/index', title: '' },
  { name: 'login', path: '/pages/login/login', title: '登陆' },
  { name: 'schoolClassImDetail', path: '/pages/schoolClassImDetail/schoolClassImDetail', title: '班级信息' },
  {
    name: 'schoolClassImUserDetail',
    path: '/pages/schoolClassImUserDetail/schoolClassImUserDetail',
    title: '班级信息',
  },
  { name: 'imUserDetail', path: '/pages/imUserDetail/imUserDetail', title: '聊天信息' },
  {
    name: 'schoolClassCallNameDetail',
    path: '/pages/schoolClassCallNameDetail/schoolClassCallNameDetail',
    title: '点名信息',
  },
  { name: 'addSysFeedback', path: '/pages/addSysFeedback/addSysFeedback', title: '举报' },
  { name: 'picResource', path: '/pages/picResource/picResource', title: '图片集' },
  {
    name: 'schoolClassTeacherCourseAdd',
    path: '/pages/schoolClassTeacherCourseAdd/schoolClassTeacherCourseAdd',
    title: '布置作业',
  },
  {
    name: 'schoolClassStudentCourseAdd',
    path: '/pages/schoolClassStudentCourseAdd/schoolClassStudentCourseAdd',
    title: '上传作业',
  },
  {
    name: 'schoolClassJobDetail',
    path: '/pages/schoolClassJobDetail/schoolClassJobDetail',
    title: '作业详情',
  },
  { name: 'studentDetail', path: '/pages/studentDetail/studentDetail', title: '作业详情' },
  {
    name: 'studentEvaluationLabel',
    path: '/pages/studentEvaluationLabel/studentEvaluationLabel',
    title: '评价',
  },
  { name: 'studentWork', path: '/pages/studentWork/studentWork', title: '作品' },
  { name: 'studentWorkDetail', path: '/pages/studentWorkDetail/studentWorkDetail', title: '作品详情' },
  { name: 'studentWorkRelation', path: '/pages/studentWorkRelation/studentWorkRelation', title: '作品详情' },
  { name: 'studentExam', path: '/pages/studentExam/studentExam', title: '学生成绩' },
  { name: 'studentExamDetail', path: '/pages/studentExamDetail/studentExamDetail', title: '学生成绩详情' },
  { name: 'addStudentWork', path: '/pages/addStudentWork/addStudentWork', title: '学生工作' },
  {
    name: 'addStudentEvaluation',
    path: '/pages/addStudentEvaluation/addStudentEvaluation',
    title: '学生工作关联',
  },
  {
    name: 'schoolClassStudentJobDetail',
    path: '/pages/schoolClassStudentJobDetail/schoolClassStudentJobDetail',
    title: '作业详情',
  },
  { name: 'appUserResource', path: '/pages/appUserResource/appUserResource', title: '内部资料' },
  { name: 'courseware', path: '/pages/courseware/courseware', title: '内部资料' },
  {
    name: 'appUserResourceClass',
    path: '/pages/appUserResourceClass/appUserResourceClass',
    title: '内部资料导入',
  },
  { name: 'coursewareSpeak', path: '/pages/coursewareSpeak/coursewareSpeak', title: '课件点评' },
  { name: 'mySchoolClass', path: '/pages/mySchoolClass/mySchoolClass', title: '我的班级' },
  { name: 'myCourseJob', path: '/pages/myCourseJob/myCourseJob', title: '我的作业' },
  { name: 'myForumPost', path: '/pages/myForumPost/myForumPost', title: '我的帖子' },
  { name: 'myExam', path: '/pages/myExam/myExam', title: '我的成绩' },
  { name: 'myExamDetail', path: '/pages/myExamDetail/myExamDetail', title: '我的成绩详情' },
  { name: 'myForumPostComment', path: '/pages/myForumPostComment/myForumPostComment', title: '我的帖子详情' },
  { name: 'myDownload', path: '/pages/myDownload/myDownload', title: '我的下载' },
  { name: 'myCourseware', path: '/pages/myCourseware/myCourseware', title: '我的课件浏览' },
  { name: 'addSchoolClass', path: '/pages/addSchoolClass/addSchoolClass', title: '创建班级' },
  {
    name: 'schoolClassImRelation',
    path: '/pages/schoolClassImRelation/schoolClassImRelation',
    title: '新申请学生',
  },
  { name: 'shareSchoolClass', path: '/pages/shareSchoolClass/shareSchoolClass', title: '分享班级' },
  { name: 'forumPost', path: '/pages/forumPost/forumPost', title: '学习圈' },
  { name: 'schoolIndex', path: '/pages/schoolIndex/schoolIndex', title: '首页' },
  { name: 'schoolMessage', path: '/pages/schoolMessage/schoolMessage', title: '新闻' },
  { name: 'schoolMessageInfo', path: '/pages/schoolMessageInfo/schoolMessageInfo', title: '新闻详情' },
  {
    name: 'myCourseDetail',
    path: '/pages/myCourseDetail/myCourseDetail',
    title: '公共课',
    hideScrollbar: true,
  },
  { name: 'forumPostUp', path: '/pages/forumPostUp/forumPostUp', title: '学习圈帖子保存' },
  { name: 'forumPostComment', path: '/pages/forumPostComment/forumPostComment', title: '学习圈帖子一级评论' },
  { name: null, path: '/platform/upgrade', title: null, upgradePopup: true },
  {
    name: 'forumPostCommentDetail',
    path: '/pages/forumPostCommentDetail/forumPostCommentDetail',
    title: '学习圈帖子一级评论详情',
  },
  { name: 'forumPostManager', path: '/pages/forumPostManager/forumPostManager', title: '学习圈帖子管理' },
  { name: 'schoolClass', path: '/pages/schoolClass/schoolClass', title: '班级' },
  { name: 'schoolClassDetail', path: '/pages/schoolClassDetail/schoolClassDetail', title: '班级' },
  {
    name: 'schoolClassRelationDetail',
    path: '/pages/schoolClassRelationDetail/schoolClassRelationDetail',
    title: '申请班级',
  },
  { name: 'schoolClassMessage', path: '/pages/schoolClassMessage/schoolClassMessage', title: '消息' },
  { name: 'schoolSel', path: '/pages/schoolSel/schoolSel', title: '搜索' },
  {
    name: 'shareSchoolClassCollection',
    path: '/pages/shareSchoolClassCollection/shareSchoolClassCollection',
    title: '分享收藏',
  },
  { name: 'myInfo', path: '/pages/myInfo/myInfo', title: '我的设置' },
  { name: 'mySecureInfo', path: '/pages/mySecureInfo/mySecureInfo', title: '账号与安全' },
  { name: 'myUnUser', path: '/pages/myUnUser/myUnUser', title: '注销账号' },
  { name: 'appxy', path: '/pages/appxy/appxy', title: '隐私协议' },
  { name: 'myOrgInfo', path: '/pages/myOrgInfo/myOrgInfo', title: '关于我们' },
  { name: 'myInfoDetail', path: '/pages/myInfoDetail/myInfoDetail', title: '个人中心' },
  { name: 'appIndexInfo', path: '/pages/appIndexInfo/appIndexInfo', title: '页面' },
  { name: 'appRoomInfo', path: '/pages/appRoomInfo/appRoomInfo', title: '展厅', hideScrollbar: true },
  {
    name: 'appUserResourceCourse',
    path: '/pages/appUserResourceCourse/appUserResourceCourse',
    title: '公共课',
    hideScrollbar: true,
  },
  {
    name: 'appSchoolCourseDetail',
    path: '/pages/appSchoolCourseDetail/appSchoolCourseDetail',
    title: '公共课详情',
    hideScrollbar: true,
  },
  { name: 'schoolExam', path: '/pages/schoolExam/schoolExam', title: '考试', hideScrollbar: true },
  {
    name: 'schoolExamDetail',
    path: '/pages/schoolExamDetail/schoolExamDetail',
    title: '考试详情',
    hideScrollbar: true,
  },
  {
    name: 'schoolExamRank',
    path: '/pages/schoolExamRank/schoolExamRank',
    title: '考试排名',
    hideScrollbar: true,
  },
  {
    name: 'addCommonDictionary',
    path: '/pages/addCommonDictionary/addCommonDictionary',
    title: '公共课管理',
    hideScrollbar: true,
  },
  {
    name: 'appCourseCloud',
    path: '/pages/appCourseCloud/appCourseCloud',
    title: '选修课管理',
    hideScrollbar: true,
  },
  {
    name: 'appCourseCloudDetail',
    path: '/pages/appCourseCloudDetail/appCourseCloudDetail',
    title: '选修课管理详情',
    hideScrollbar: true,
  },
  {
    name: 'schoolClassCourseUserDetail',
    path: '/pages/schoolClassCourseUserDetail/schoolClassCourseUserDetail',
    title: '公共课详情',
    hideScrollbar: true,
  },
  {
    name: 'appCourse',
    path: '/pages/appCourse/appCourse',
    title: '公共课',
    hideScrollbar: true,
    translucent: true,
  },
  {
    name: 'appConsultation',
    path: '/pages/appConsultation/appConsultation',
    title: '咨询',
    hideScrollbar: true,
  },
] as const satisfies readonly RouteEntry[]

/** The name of a screen of the route table; a misspelt name does not compile. */
export type RouteName = NonNullable<(typeof ROUTES)[number]['name']>
/** The path of a route of the table. */
export type RoutePath = (typeof ROUTES)[number]['path']

// the entry imports these from their own module, so the table above stays out of it
export { ENTRY_ROUTE, routeOf } from './routePaths'

/**
 * Filled by the first call of `isRouteName` and kept from then on, which holds as long as `ROUTES`
 * does not change while the app runs. The element type is `string` rather than `RouteName`, so
 * that `has` accepts a string not yet known to be a name.
 */
let names: ReadonlySet<string> | null = null

/** A stored page name opens only if the route table has it. */
export function isRouteName(name: unknown): name is RouteName {
  // The upgrade page's null name is dropped here, so that page can never be opened by a stored
  // name. The set is built on the first call whatever the argument, even for a number.
  names ??= new Set(ROUTES.map((r) => r.name).filter((n) => n !== null))
  // The match is exact and case-sensitive: `schoolClass` passes, while `schoolclass`,
  // `schoolClass?x=1` and `../login/login` do not. Null fails on the `typeof` test, although the
  // table has an entry with a null name. A true result narrows the value to `RouteName`, so it can
  // go to `routeOf` without a cast. That order matters for stored values, because `routeOf` checks
  // nothing at run time and would put any text into a path.
  return typeof name === 'string' && names.has(name)
}
