import { isRouteName, routeOf } from '@/config/routes'
import { log } from '@/platform/log'
import { navigateTo, type NavResult } from '@/platform/nav'
import { handover, type Handover, type HandoverKey, type Id } from '@/common/handover'

/** Where a homework card sits; each place writes its own hand-over keys. */
export type HomeworkCardPlace =
  /** the user's homework list: every card opens the class homework detail */
  | { screen: 'myCourseJob' }
  /** the class workspace: "selSchoolClassDetailId" already names the open class */
  | { screen: 'schoolClassDetail' }
  /** the home screen's cards: class or course homework, by `source` */
  | { screen: 'schoolIndex' }
  /** a course's homework list, with the open course */
  | { screen: 'myCourseDetail'; courseId: unknown }

export interface HomeworkCardRecord {
  id: unknown
  classId?: unknown
  source?: unknown
  courseId?: unknown
}

type IdKey = { [K in HandoverKey]: Id extends Handover[K] ? K : never }[HandoverKey]

/** An identifier as the record sent it; a record without one leaves no stale key behind. */
function setId(key: IdKey, v: unknown) {
  if (typeof v === 'number' || typeof v === 'string') handover.set(key, v)
  else handover.remove(key)
}

const COURSE_JOB_DETAIL = 'schoolCourseJobDetail'
const sourceIs = (v: unknown, ...n: number[]) =>
  (typeof v === 'number' || typeof v === 'string') && v !== '' && n.includes(Number(v))

function openClassJob(id: unknown, classId?: { value: unknown }) {
  setId('selSchoolClassJobDetailId', id)
  if (classId) setId('selSchoolClassDetailId', classId.value)
  return navigateTo(routeOf('schoolClassJobDetail'))
}

/**
 * A course homework's detail. This build has no such screen: the tap does nothing rather than leave
 * keys behind for a screen that never opens.
 */
function openCourseJob(courseId: unknown, id: unknown): Promise<NavResult> | NavResult {
  if (!isRouteName(COURSE_JOB_DETAIL)) {
    log.debug('course homework detail is not in this build')
    return { ok: false, errMsg: `${COURSE_JOB_DETAIL} is not in this build` }
  }
  setId('selSchoolCourseTeacherCourseCourseId', courseId)
  setId('selSchoolCourseTeacherCourseId', id)
  return navigateTo(routeOf(COURSE_JOB_DETAIL))
}

/** Opens the homework of a card, writing the keys its detail screen reads. */
export async function toAppSchoolClassJobDetail(
  job: HomeworkCardRecord,
  place: HomeworkCardPlace,
): Promise<NavResult> {
  switch (place.screen) {
    case 'myCourseJob':
      return openClassJob(job.id, { value: job.classId })
    case 'schoolClassDetail':
      return openClassJob(job.id)
    case 'schoolIndex':
      if (sourceIs(job.source, 1)) return openClassJob(job.id, { value: job.classId })
      if (sourceIs(job.source, 2, 3)) return openCourseJob(job.courseId, job.id)
      return { ok: false, errMsg: 'homework of an unknown kind' }
    case 'myCourseDetail':
      return openCourseJob(place.courseId, job.id)
  }
}

/** Opens the hand-in form of a class homework. */
export function toAppSchoolClassStudentJob(homeworkId: unknown, classId: unknown): Promise<NavResult> {
  setId('selSchoolClassTeacherCourseClassId', classId)
  setId('selSchoolClassTeacherCourseId', homeworkId)
  return navigateTo(routeOf('schoolClassStudentCourseAdd'))
}

const COURSE_HAND_IN = 'schoolCourseStudentCourseAdd'
const COURSE_PUBLISH = 'schoolCourseTeacherCourseAdd'

const notBuilt = (name: string): NavResult => {
  log.debug('a course homework screen is not in this build')
  return { ok: false, errMsg: `${name} is not in this build` }
}

/** Opens the hand-in form of a course homework; without that screen the tap writes nothing. */
export function toAppSchoolCourseStudentJob(
  courseId: unknown,
  homeworkId: unknown,
): Promise<NavResult> | NavResult {
  if (!isRouteName(COURSE_HAND_IN)) return notBuilt(COURSE_HAND_IN)
  setId('selSchoolCourseTeacherCourseCourseId', courseId)
  setId('selSchoolCourseTeacherCourseId', homeworkId)
  return navigateTo(routeOf(COURSE_HAND_IN))
}

/** Opens the publish form of a course's homework, with the course's id and `source`; likewise. */
export function toSchoolCourseTeacherCourse(
  courseId: unknown,
  source: number,
): Promise<NavResult> | NavResult {
  if (!isRouteName(COURSE_PUBLISH)) return notBuilt(COURSE_PUBLISH)
  setId('selSchoolCourseTeacherCourseId', courseId)
  handover.set('selSchoolCourseTeacherCourseSource', source)
  return navigateTo(routeOf(COURSE_PUBLISH))
}
