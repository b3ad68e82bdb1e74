import { ClassRole } from '@/common/classRole'
import type { ClassMember } from '@/features/classes/api'

/** A class member as the chat shows them. */
export interface Person {
  userName: string
  userPhotoUrl: string
  appUserId: unknown
  uniId: string
}

/** Chat identity → person, for the class master, the other teachers and the students. */
export interface RosterMaps {
  masterMapList: Map<string, Person>
  teacherMapList: Map<string, Person>
  studentMapList: Map<string, Person>
}

/** Where a chat sender was found: the class master, another teacher, a student, or in no map. */
export const SenderRole = { none: 0, master: 1, teacher: 2, student: 3 } as const
export type SenderRole = (typeof SenderRole)[keyof typeof SenderRole]

const person = (m: ClassMember, userName: string): Person => ({
  userName,
  userPhotoUrl: m.userPhotoUrl,
  appUserId: m.appUserId,
  uniId: m.uniId,
})

/**
 * The maps and the student list from the members, in reply order. The three tests are independent, so a
 * student who is the class master is in both the master and the student map. A member without a chat
 * identity enters no map but still counts as a student.
 */
export function buildRoster(
  members: readonly ClassMember[],
): RosterMaps & { studentList: ClassMember[]; memberCount: number } {
  const maps: RosterMaps = { masterMapList: new Map(), teacherMapList: new Map(), studentMapList: new Map() }
  const studentList: ClassMember[] = []
  for (const m of members) {
    const uniId = m.uniId
    if (m.roleType === ClassRole.teacher && m.master === 0 && uniId)
      maps.teacherMapList.set(uniId, person(m, m.userName))
    if (m.master === 1 && uniId) maps.masterMapList.set(uniId, person(m, m.userName))
    if (m.roleType === ClassRole.student) {
      if (uniId) maps.studentMapList.set(uniId, person(m, m.userDetailsName || m.userName))
      studentList.push(m)
    }
  }
  return { ...maps, studentList, memberCount: members.length }
}

/** Who sent a chat message: master map first, then teachers, then students. */
export function lookupSender(
  maps: RosterMaps,
  uniId: string,
): { person: Person | null; isRoleType: SenderRole } {
  const order: Array<[Map<string, Person>, SenderRole]> = [
    [maps.masterMapList, SenderRole.master],
    [maps.teacherMapList, SenderRole.teacher],
    [maps.studentMapList, SenderRole.student],
  ]
  for (const [map, role] of order) {
    const hit = map.get(uniId)
    if (hit) return { person: hit, isRoleType: role }
  }
  return { person: null, isRoleType: SenderRole.none }
}
