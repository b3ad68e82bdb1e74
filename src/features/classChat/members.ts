import { ClassRole } from '@/common/classRole'
import { records, text } from '@/common/fields'
import { idOf, type Id } from '@/common/id'
import type { ClassMember } from '@/features/classes/api'

/** A class member as the settings hand it to the member list, the one-to-one chat and the student profile. */
export type MemberEntry = {
  userName: string
  userPhotoUrl: string
  appUserId: Id | null
  /** chat identity; members without one get no entry */
  uniId: string
  /** the short name under a preview avatar */
  userNameOld?: string
  /** teachers and masters: 1 the class master */
  master?: number
  /** students: 1 muted */
  shutUp?: 0 | 1
  shutUpInfo?: boolean
  loginName?: string
}

declare module '@/common/handover' {
  interface Handover {
    /** the members the member list shows: 1 masters and teachers, 2 students */
    imUserAllList: MemberEntry[]
  }
}

export const DEFAULT_AVATAR = '/static/icon/imIcon/avatarUrl.svg'

/** Staff role titles by role id, in the table's order. */
export const ROLE_LIST: ReadonlyArray<{ id: string; title: string }> = [
  { id: '10', title: '校长' },
  { id: '19', title: '教学校长' },
  { id: '20', title: '行政校长' },
  { id: '11', title: '教学主管' },
  { id: '13', title: '专业老师' },
  { id: '17', title: '文化课老师' },
  { id: '14', title: '行政主管' },
  { id: '18', title: '行政老师' },
  { id: '12', title: '招生主管' },
  { id: '23', title: '招生老师' },
  { id: '21', title: '品策部主管' },
  { id: '22', title: '品策部老师' },
  { id: '15', title: '后勤主管' },
  { id: '16', title: '后勤老师' },
  { id: '99', title: '测试' },
]

/** The title of a role id; only the same text matches (13 as a number matches nothing). */
export const roleName = (roleIds: unknown): string => ROLE_LIST.find((r) => r.id === roleIds)?.title ?? ''

/** A name of more than four characters shows as its first four and "...". */
export function shortName(name: string): string | undefined {
  if (!name) return undefined
  const chars = [...name]
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : name
}

export interface ClassMembers {
  masters: MemberEntry[]
  teachers: MemberEntry[]
  students: MemberEntry[]
}

/** The three kinds of member entries, in reply order; a member may be both a master and a student. */
export function memberEntries(list: readonly ClassMember[]): ClassMembers {
  const out: ClassMembers = { masters: [], teachers: [], students: [] }
  for (const m of list) {
    const uniId = m.uniId
    if (!uniId) continue
    const base = { userPhotoUrl: m.userPhotoUrl, appUserId: m.appUserId, uniId }
    if (m.roleType === ClassRole.teacher && m.master === 0)
      out.teachers.push({ ...base, userName: m.userName, master: 0 })
    if (m.master === 1) out.masters.push({ ...base, userName: m.userName, master: 1 })
    if (m.roleType === ClassRole.student)
      out.students.push({
        ...base,
        userName: m.userDetailsName || m.userName,
        shutUp: m.shutUp ? 1 : 0,
        shutUpInfo: m.shutUp,
        loginName: m.loginName,
      })
  }
  return out
}

export interface MemberCards {
  imTeacherAllList: MemberEntry[]
  imStudentAllList: MemberEntry[]
  imTeacherInfoList: MemberEntry[]
  imStudentInfoList: MemberEntry[]
  imTeacherCount: number
  imStudentCount: number
}

const PREVIEWS = 4

/** Counts, full lists and previews: every master, then teachers while fewer than four show; four students. */
export function memberCards(m: ClassMembers): MemberCards {
  const named = (e: MemberEntry): MemberEntry => {
    const short = shortName(e.userName)
    return short === undefined ? e : { ...e, userNameOld: short }
  }
  const masters = m.masters.map(named)
  const teachers = m.teachers.map(named)
  const students = m.students.map(named)
  const teacherPreviews = [...masters]
  for (const t of teachers) if (teacherPreviews.length < PREVIEWS) teacherPreviews.push(t)
  return {
    imTeacherAllList: [...masters, ...teachers],
    imStudentAllList: students,
    imTeacherInfoList: teacherPreviews,
    imStudentInfoList: students.slice(0, PREVIEWS),
    imTeacherCount: masters.length + teachers.length,
    imStudentCount: students.length,
  }
}

/** Entries handed over by an older build may be anything; keep the records that look like entries. */
export function readEntries(v: unknown): MemberEntry[] {
  return records(v).flatMap((e) => {
    const uniId = text(e.uniId)
    if (!uniId) return []
    const entry: MemberEntry = {
      appUserId: idOf(e.appUserId),
      userName: text(e.userName),
      userPhotoUrl: text(e.userPhotoUrl),
      uniId,
    }
    if (typeof e.userNameOld === 'string') entry.userNameOld = e.userNameOld
    if (typeof e.master === 'number') entry.master = e.master
    if (e.shutUp === 0 || e.shutUp === 1) entry.shutUp = e.shutUp
    if (typeof e.shutUpInfo === 'boolean') entry.shutUpInfo = e.shutUpInfo
    if (typeof e.loginName === 'string') entry.loginName = e.loginName
    return [entry]
  })
}
