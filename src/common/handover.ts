import { storage } from '@/platform/storage'
import type { RouteName } from '@/config/routes'
import type { Id } from './id'

export type { Id }

/**
 * Every value one screen hands to another, by its storage key. A screen writes them just before it
 * navigates and the opened screen reads them when it loads. Values come back from storage as they were
 * written by this build, but a reader still checks them: an older build may have left something else.
 */
export interface Handover {
  // search
  selSchoolName: string
  /** the page the search screen returns to */
  selSchoolNameBack: RouteName
  // home
  selSchoolIsIndexS: '0' | '1' | '2' | '3'
  isShieIdsList: unknown[]
  delPostList: unknown[]
  appIndexInfoItem: { appIndexInfoUrl: string }
  appHomeName: unknown
  appCourseName: unknown
  appCourseType: 'cloudCourse' | 'openCourse'
  schoolMessageName: unknown
  // (the news item and the favourite handed on are declared beside their models, features/home/api.ts)
  // classes (the class handed on is declared beside its model, features/classes/api.ts)
  selSchoolClassDetailId: Id
  /** "1": opened from a class list or the home screen; the number 2: from the conversation list */
  selSchoolClassDetailBackType: string | number
  /** the page that opened the class workspace */
  toSchoolClassDetailInfo: RouteName
  toCallNameDetailId: Id
  // the materials-library item shared into a class is declared beside its model, features/materialsLibrary/items.ts
  selShareSchoolClassItemResource: unknown
  // homework
  selSchoolClassJobDetailId: Id
  selSchoolClassTeacherCourseClassId: Id
  selSchoolClassTeacherCourseId: Id
  selSchoolCourseTeacherCourseCourseId: Id
  selSchoolCourseTeacherCourseId: Id
  studentCourseJobDetailId: Id
  selPicResourceId: Id
  /** the courseware a library item or a favourite opens */
  selCourseware: { id: Id; name: string }
  /** the open class library folder the import screen copies into */
  selAppUserResourceClassInfo: {
    isFather: 0 | 1
    fatherNum: number
    fatherNodeId: unknown
    schoolClassId: unknown
  }
  /** the chat peer or the student the next screen is about (`readSendUser` of `common/sendUser`) */
  sendUser: { appUserId?: Id | null; userName: string; uniId?: string; userPhotoUrl?: string }
  // exams (the exam and the result records handed on are declared beside their models, features/exams/api.ts)
  /** the ranking chosen: "1" the total, else a subject's `scoreId` */
  appUserExamRankType: string
  appUserExamRankName: string
  // works (the work picture handed on is declared beside its model, features/works/api.ts)
  studentWorkId: Id
  // learning circle (the post and the comment handed on are declared beside their models, features/circle)
  // messaging
  /** the page the one-to-one chat returns to */
  imUserDetailIndex: RouteName
  // (the members the member list shows are declared beside their model, features/classChat/members.ts)
  imUserAll: 1 | 2
  /** "1" a report about a forum post, "2" about a class chat */
  toFeedbackType: '1' | '2'
  // resources and courseware
  /** the target folder of a course import */
  selAppUserResourceCourseInfo: { isFather: 0 | 1; fatherNum: number; fatherNodeId: unknown; courseId: Id }
  isSpeakType: number
  // courses (the course and member records handed on are declared beside their models, features/courses/courses.ts)
  /** the user's role in the course the course page shows: 1 student, 2 teacher or staff */
  myCourseDetailRoleType: unknown
  /** the members the member list shows: 1 teachers, 2 students */
  courseUserAll: 1 | 2
  /** the picture the annotation canvas opens on */
  speakIm: string
  selMyDownloadItem: { name: string; downloadId: Id; schoolId: Id; userId: Id }
}

export type HandoverKey = keyof Handover

export const handover = {
  get<K extends HandoverKey>(key: K): Handover[K] | undefined {
    return storage.get<Handover[K]>(key)
  },
  set<K extends HandoverKey>(key: K, value: Handover[K]) {
    storage.set(key, value)
  },
  remove(key: HandoverKey) {
    storage.remove(key)
  },
}
