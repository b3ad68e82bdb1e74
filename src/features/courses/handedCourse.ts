import { rec, records, text, type Rec } from '@/common/fields'
import { courseTeachers } from './members'

/**
 * A course as the course screens hand it from one to the next: the record whole, as the opener held it,
 * and what the screens read of it. A stored value of another shape reads as a course with nothing set.
 */
export interface HandedCourse {
  /** handed on whole to the next screen */
  record: Rec
  /** as sent: they go back in the course's requests */
  id: unknown
  courseId: unknown
  /** as sent: 3 public, 2 elective */
  source: unknown
  name: string
  courseName: string
  photoUrl: string
  courseUrl: string
  description: string
  /** `teacherList` when it holds any, else `appTeacherCourseRelationResList`, as sent */
  teachers: Rec[]
  /** the teachers of `teacherList` by id, as text */
  teacherIds: string[]
  /** the relation list of an elective course, as sent */
  relationTeachers: unknown
}

export function readHandedCourse(v: unknown): HandedCourse {
  const c = rec(v)
  const teachers = courseTeachers(c)
  return {
    record: c,
    id: c.id,
    courseId: c.courseId,
    source: c.source,
    name: text(c.name),
    courseName: text(c.courseName),
    photoUrl: text(c.photoUrl),
    courseUrl: text(c.courseUrl),
    description: text(c.description),
    teachers,
    teacherIds: records(c.teacherList).map((t) => text(t.teacherId)),
    relationTeachers: c.appTeacherCourseRelationResList,
  }
}
