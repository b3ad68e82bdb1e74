import { isSet, records, text } from '@/common/fields'

/** The label under a preview avatar: more than 4 characters are cut to 4 and "...". */
export function shortName(name: unknown): string {
  const chars = [...text(name)]
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : chars.join('')
}

export const DEFAULT_AVATAR = '/static/icon/imIcon/avatarUrl.svg'

/** A teacher or student of a course as the member list shows them; "" where a name is not sent. */
export interface CourseMember {
  photoUrl: string
  teacherName: string
  userName: string
  /** the class master */
  master: boolean
}

/** The member list handed over by the course page; an entry that is no record is left out. */
export const readCourseMembers = (list: unknown): CourseMember[] =>
  records(list).map((m) => ({
    photoUrl: text(m.photoUrl),
    teacherName: text(m.teacherName),
    userName: text(m.userName),
    master: isSet(m.master),
  }))
