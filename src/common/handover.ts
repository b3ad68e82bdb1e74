import { storage } from '@/platform/storage'
import type { Rec } from './fields'
import type { RouteName } from '@/config/routes'

/** A server record identifier, as the server sent it. */
export type Id = number | string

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
  // classes
  selSchoolClassDetailId: Id
  /** "1": the workspace was opened from a class list, not from the conversation list */
  selSchoolClassDetailBackType: string
  /** the page that opened the class workspace */
  toSchoolClassDetailInfo: RouteName
  schoolClassRelationDetailItem: Rec
  imAppSchoolOldClassRes: Rec
  toCallNameDetailId: Id
  selShareSchoolClassItem: Rec
  selShareSchoolClassItemResource: unknown
  selShareSchoolClassCollectionItem: Rec
  // homework
  selSchoolClassJobDetailId: Id
  selSchoolClassTeacherCourseClassId: Id
  selSchoolClassTeacherCourseId: Id
  selSchoolCourseTeacherCourseCourseId: Id
  selSchoolCourseTeacherCourseId: Id
  studentCourseJobDetailId: Id
  selPicResourceId: Id
  sendUser: Rec
  // resources and courseware
  /** the courseware to show online; only its `id` is read */
  selCourseware: Rec
  /** the target folder of a class import */
  selAppUserResourceClassInfo: {
    isFather: 0 | 1
    fatherNum: number
    fatherNodeId: unknown
    schoolClassId: Id
  }
  /** the target folder of a course import */
  selAppUserResourceCourseInfo: { isFather: 0 | 1; fatherNum: number; fatherNodeId: unknown; courseId: Id }
  isSpeakType: number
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
