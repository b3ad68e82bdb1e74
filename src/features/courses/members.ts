import { records, text, type Rec } from '@/common/fields'

/** The label under a preview avatar: more than 4 characters are cut to 4 and "...". */
export function shortName(name: unknown): string {
  const chars = [...text(name)]
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : chars.join('')
}

/** A course's teachers: `teacherList` when it holds any, else `appTeacherCourseRelationResList`. */
export function courseTeachers(course: Rec): Rec[] {
  const list = records(course.teacherList)
  return list.length ? list : records(course.appTeacherCourseRelationResList)
}

export const DEFAULT_AVATAR = '/static/icon/imIcon/avatarUrl.svg'
