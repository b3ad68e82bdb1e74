import type { ScreenLoader } from '@/platform/nav'
import IndexScreen from '@/pages/index/index.vue'
import LoginScreen from '@/pages/login/login.vue'
import { ROUTES, type RouteName } from '@/config/routes'
import { scrollbarless } from './scrollbarless'

/**
 * Screens built so far; a route without one fails to open as an unknown route does.
 * The screens a first start reaches before any tap (the launch screen, the login screen and its agreement
 * pop-up) come with the entry, so the login screen arrives in the first response; the rest load lazily.
 */
const built: { readonly [K in RouteName]?: ScreenLoader } = {
  index: () => Promise.resolve(IndexScreen),
  login: () => Promise.resolve(LoginScreen),
  schoolIndex: () => import('@/pages/schoolIndex/schoolIndex.vue'),
  schoolClass: () => import('@/pages/schoolClass/schoolClass.vue'),
  mySchoolClass: () => import('@/pages/mySchoolClass/mySchoolClass.vue'),
  schoolClassRelationDetail: () => import('@/pages/schoolClassRelationDetail/schoolClassRelationDetail.vue'),
  schoolClassDetail: () => import('@/pages/schoolClassDetail/schoolClassDetail.vue'),
  imUserDetail: () => import('@/pages/imUserDetail/imUserDetail.vue'),
  schoolClassImRelation: () => import('@/pages/schoolClassImRelation/schoolClassImRelation.vue'),
  schoolClassCallNameDetail: () => import('@/pages/schoolClassCallNameDetail/schoolClassCallNameDetail.vue'),
  shareSchoolClass: () => import('@/pages/shareSchoolClass/shareSchoolClass.vue'),
  shareSchoolClassCollection: () =>
    import('@/pages/shareSchoolClassCollection/shareSchoolClassCollection.vue'),
  myInfo: () => import('@/pages/myInfo/myInfo.vue'),
  mySecureInfo: () => import('@/pages/mySecureInfo/mySecureInfo.vue'),
  myUnUser: () => import('@/pages/myUnUser/myUnUser.vue'),
  appxy: () => import('@/pages/appxy/appxy.vue'),
  myOrgInfo: () => import('@/pages/myOrgInfo/myOrgInfo.vue'),
  schoolSel: () => import('@/pages/schoolSel/schoolSel.vue'),
  forumPost: () => import('@/pages/forumPost/forumPost.vue'),
  forumPostManager: () => import('@/pages/forumPostManager/forumPostManager.vue'),
  myForumPost: () => import('@/pages/myForumPost/myForumPost.vue'),
  myForumPostComment: () => import('@/pages/myForumPostComment/myForumPostComment.vue'),
  forumPostUp: () => import('@/pages/forumPostUp/forumPostUp.vue'),
  forumPostComment: () => import('@/pages/forumPostComment/forumPostComment.vue'),
  forumPostCommentDetail: () => import('@/pages/forumPostCommentDetail/forumPostCommentDetail.vue'),
  myInfoDetail: () => import('@/pages/myInfoDetail/myInfoDetail.vue'),
  myCourseJob: () => import('@/pages/myCourseJob/myCourseJob.vue'),
  schoolClassJobDetail: () => import('@/pages/schoolClassJobDetail/schoolClassJobDetail.vue'),
  schoolClassStudentJobDetail: () =>
    import('@/pages/schoolClassStudentJobDetail/schoolClassStudentJobDetail.vue'),
  studentDetail: () => import('@/pages/studentDetail/studentDetail.vue'),
  picResource: () => import('@/pages/picResource/picResource.vue'),
  schoolClassTeacherCourseAdd: () =>
    import('@/pages/schoolClassTeacherCourseAdd/schoolClassTeacherCourseAdd.vue'),
  schoolClassStudentCourseAdd: () =>
    import('@/pages/schoolClassStudentCourseAdd/schoolClassStudentCourseAdd.vue'),
  addSchoolClass: () => import('@/pages/addSchoolClass/addSchoolClass.vue'),
  schoolExam: () => import('@/pages/schoolExam/schoolExam.vue'),
  schoolExamDetail: () => import('@/pages/schoolExamDetail/schoolExamDetail.vue'),
  schoolExamRank: () => import('@/pages/schoolExamRank/schoolExamRank.vue'),
  myExam: () => import('@/pages/myExam/myExam.vue'),
  schoolMessage: () => import('@/pages/schoolMessage/schoolMessage.vue'),
  schoolMessageInfo: () => import('@/pages/schoolMessageInfo/schoolMessageInfo.vue'),
  appIndexInfo: () => import('@/pages/appIndexInfo/appIndexInfo.vue'),
  appRoomInfo: () => import('@/pages/appRoomInfo/appRoomInfo.vue'),
  appConsultation: () => import('@/pages/appConsultation/appConsultation.vue'),
  myExamDetail: () => import('@/pages/myExamDetail/myExamDetail.vue'),
  studentExam: () => import('@/pages/studentExam/studentExam.vue'),
  studentExamDetail: () => import('@/pages/studentExamDetail/studentExamDetail.vue'),
  studentWork: () => import('@/pages/studentWork/studentWork.vue'),
  studentWorkDetail: () => import('@/pages/studentWorkDetail/studentWorkDetail.vue'),
  studentWorkRelation: () => import('@/pages/studentWorkRelation/studentWorkRelation.vue'),
  addStudentWork: () => import('@/pages/addStudentWork/addStudentWork.vue'),
  studentEvaluationLabel: () => import('@/pages/studentEvaluationLabel/studentEvaluationLabel.vue'),
  addStudentEvaluation: () => import('@/pages/addStudentEvaluation/addStudentEvaluation.vue'),
  schoolClassMessage: () => import('@/pages/schoolClassMessage/schoolClassMessage.vue'),
  schoolClassImDetail: () => import('@/pages/schoolClassImDetail/schoolClassImDetail.vue'),
  schoolClassImUserDetail: () => import('@/pages/schoolClassImUserDetail/schoolClassImUserDetail.vue'),
  addSysFeedback: () => import('@/pages/addSysFeedback/addSysFeedback.vue'),
  appUserResource: () => import('@/pages/appUserResource/appUserResource.vue'),
  appUserResourceClass: () => import('@/pages/appUserResourceClass/appUserResourceClass.vue'),
  appUserResourceCourse: () => import('@/pages/appUserResourceCourse/appUserResourceCourse.vue'),
  appCourse: () => import('@/pages/appCourse/appCourse.vue'),
  myCourseDetail: () => import('@/pages/myCourseDetail/myCourseDetail.vue'),
  appCourseCloud: () => import('@/pages/appCourseCloud/appCourseCloud.vue'),
  appCourseCloudDetail: () => import('@/pages/appCourseCloudDetail/appCourseCloudDetail.vue'),
  appSchoolCourseDetail: () => import('@/pages/appSchoolCourseDetail/appSchoolCourseDetail.vue'),
  schoolClassCourseUserDetail: () =>
    import('@/pages/schoolClassCourseUserDetail/schoolClassCourseUserDetail.vue'),
  addCommonDictionary: () => import('@/pages/addCommonDictionary/addCommonDictionary.vue'),
  courseware: () => import('@/pages/courseware/courseware.vue'),
  coursewareSpeak: () => import('@/pages/coursewareSpeak/coursewareSpeak.vue'),
  myDownload: () => import('@/pages/myDownload/myDownload.vue'),
  myCourseware: () => import('@/pages/myCourseware/myCourseware.vue'),
}

for (const r of ROUTES) if ('hideScrollbar' in r && r.hideScrollbar) scrollbarless.add(r.path)

/** The names of the screens built so far. */
export const BUILT_SCREENS = Object.keys(built) as RouteName[]

export function screenTable(): Record<string, ScreenLoader> {
  const table: Record<string, ScreenLoader> = {}
  for (const r of ROUTES) {
    const loader = r.name ? built[r.name] : undefined
    if (loader) table[r.path] = loader
  }
  return table
}
