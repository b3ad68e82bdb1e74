import { num, rec, records, text, type Rec } from '@/common/fields'
import { idOf, type Id } from '@/common/id'
import type { CourseColumn, CourseStudent } from './api'

declare module '@/common/handover' {
  interface Handover {
    /** the course the course page shows, as its opener held it */
    myCourseDetailItem: HandedCourse
    /** the course the members screen shows */
    appSchoolOldCourseDetail: HandedCourse
    /** the elective course the detail screen shows, as its column held it */
    appCourseCloudItem: BrowserCourse
    /** the members the member list shows, teachers or students */
    courseUserAllList: HandedMember[]
    /** the course's `source` for the homework publish form */
    selSchoolCourseTeacherCourseSource: number
  }
}

/** A course's teacher, as course records carry them. */
export interface CourseTeacher {
  teacherId: Id | null
  teacherName: string
  photoUrl: string
}

export const readTeacher = (t: Rec): CourseTeacher => ({
  teacherId: idOf(t.teacherId),
  teacherName: text(t.teacherName),
  photoUrl: text(t.photoUrl),
})

/** A teacher or a student of a course, as the member screens hand them on. */
export type HandedMember = CourseTeacher | CourseStudent

/**
 * The teacher text of a course: the names in list order, a missing or empty name skipped, joined by ","
 * without a blank; "" when no name was taken.
 */
export function teacherText(list: unknown): string {
  return records(list)
    .map((t) => text(t.teacherName))
    .filter((n) => n !== '')
    .join(',')
}

/** A course of a column as the browsers show it and the elective detail opens it. */
export interface BrowserCourse {
  id: Id | null
  name: string
  /** 3 public, 2 elective; NaN when unknown */
  source: number
  photoUrl: string
  courseUrl: string
  description: string
  teacherList: CourseTeacher[]
  appTeacherCourseRelationResList: CourseTeacher[]
  /** the names of `teacherList`, as `teacherText` joins them */
  appTeacherCourseRelationS: string
}

/** A course as a column holds it, or as a browser handed it on; anything else reads with every field empty. */
export function readBrowserCourse(v: unknown): BrowserCourse {
  const c = rec(v)
  return {
    id: idOf(c.id),
    name: text(c.name),
    source: num(c.source),
    photoUrl: text(c.photoUrl),
    courseUrl: text(c.courseUrl),
    description: text(c.description),
    teacherList: records(c.teacherList).map(readTeacher),
    appTeacherCourseRelationResList: records(c.appTeacherCourseRelationResList).map(readTeacher),
    appTeacherCourseRelationS: teacherText(c.teacherList),
  }
}

/** One list of courses per column, in column order; a column without a course list gives an empty one. */
export function appCourseDetailList(columns: CourseColumn[]): BrowserCourse[][] {
  return columns.map((c) => records(c.courses).map(readBrowserCourse))
}

/**
 * A course as the course page and the members screen are handed it: what every opener holds, and what
 * only a column's course carries.
 */
export interface HandedCourse {
  courseId: Id | null
  courseName: string
  /** 3 public, 2 elective; NaN when unknown */
  source: number
  courseUrl: string
  teacherList: CourseTeacher[]
  photoUrl?: string
  description?: string
  appTeacherCourseRelationResList?: CourseTeacher[]
}

/** A handed course as the course screens read it back. */
export type OpenCourse = Required<HandedCourse>

/** A handed course read back; a value an older build left, or none, reads with every field empty. */
export function handedCourse(v: unknown): OpenCourse {
  const c = rec(v)
  return {
    courseId: idOf(c.courseId),
    courseName: text(c.courseName),
    source: num(c.source),
    courseUrl: text(c.courseUrl),
    teacherList: records(c.teacherList).map(readTeacher),
    photoUrl: text(c.photoUrl),
    description: text(c.description),
    appTeacherCourseRelationResList: records(c.appTeacherCourseRelationResList).map(readTeacher),
  }
}

/** The course record as the course page reads it: copies of `id` and `name` added. */
export const withCourseKeys = (course: BrowserCourse): BrowserCourse & HandedCourse => ({
  ...course,
  courseId: course.id,
  courseName: course.name,
})

/** A course's teachers: `teacherList` when it holds any, else `appTeacherCourseRelationResList`. */
export const courseTeachers = (course: OpenCourse): CourseTeacher[] =>
  course.teacherList.length ? course.teacherList : course.appTeacherCourseRelationResList
