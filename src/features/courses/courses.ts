import { records, text, type Rec } from '@/common/fields'
import type { CourseColumn } from './api'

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

/** A course of a column as the browsers show it: the record as sent, with its teacher text. */
export type BrowserCourse = Rec & { appTeacherCourseRelationS: string }

/** One list of courses per column, in column order; a column without a course list gives an empty one. */
export function appCourseDetailList(columns: CourseColumn[]): BrowserCourse[][] {
  return columns.map((c) =>
    records(c.courses).map((course) => ({
      ...course,
      appTeacherCourseRelationS: teacherText(course.teacherList),
    })),
  )
}

/** The course record as the course page reads it: copies of `id` and `name` added. */
export const withCourseKeys = (course: Rec): Rec => ({
  ...course,
  courseId: course.id,
  courseName: course.name,
})
