import type { SampleSchool } from '../data'

/** Who may chat, as the relay sees the sample school: read fresh, so class changes count at once. */
export interface ChatPerson {
  uid: string
  userId: number
  /** 1 student, 2 teacher or staff (school role) */
  roleType: number
  userName: string
  photoUrl: string
  /** the chat login name: "im" + the account's login name */
  chatLoginName: string
}

export function chatPeople(school: SampleSchool): Map<string, ChatPerson> {
  const out = new Map<string, ChatPerson>()
  for (const u of school.users)
    if (u.uniId)
      out.set(u.uniId, {
        uid: u.uniId,
        userId: u.userId,
        roleType: u.roleType,
        userName: u.userName,
        photoUrl: u.userPhotoUrl,
        chatLoginName: `im${u.loginName}`,
      })
  // people without a login account are students of their classes
  for (const p of school.classes.people)
    if (p.uniId && !out.has(p.uniId))
      out.set(p.uniId, {
        uid: p.uniId,
        userId: p.appUserId,
        roleType: 1,
        userName: p.userDetailsName || p.userName,
        photoUrl: p.userPhotoUrl,
        chatLoginName: `im${p.loginName}`,
      })
  return out
}

export function personByUserId(school: SampleSchool, userId: number): ChatPerson | undefined {
  for (const p of chatPeople(school).values()) if (p.userId === userId) return p
  return undefined
}

export interface ChatGroup {
  classId: number
  groupId: string
  name: string
  /** class-wide mute: only teachers may send */
  shutUp: boolean
  members: Array<{ uid: string; roleType: number; shutUp: boolean }>
}

export function chatGroup(school: SampleSchool, groupId: string): ChatGroup | undefined {
  const c = school.classes.classes.find((k) => k.unigroupId === groupId && k.status === 1)
  if (!c) return undefined
  const people = chatPeople(school)
  const byUserId = new Map([...people.values()].map((p) => [p.userId, p]))
  const members = school.classes.members
    .filter((m) => m.classId === c.id)
    .flatMap((m) => {
      const p = byUserId.get(m.appUserId)
      return p ? [{ uid: p.uid, roleType: m.roleType, shutUp: m.shutUp === 1 }] : []
    })
  return { classId: c.id, groupId, name: c.name, shutUp: c.shutUp === 1, members }
}

export function groupsOf(school: SampleSchool, uid: string): ChatGroup[] {
  const me = chatPeople(school).get(uid)
  if (!me) return []
  const ids = new Set(school.classes.members.filter((m) => m.appUserId === me.userId).map((m) => m.classId))
  return school.classes.classes
    .filter((c) => ids.has(c.id) && c.unigroupId)
    .flatMap((c) => {
      const g = chatGroup(school, c.unigroupId)
      return g ? [g] : []
    })
}

/** A member may not send while the member or, for a non-teacher, the whole class is muted. */
export function isMuted(g: ChatGroup, uid: string): boolean {
  const m = g.members.find((x) => x.uid === uid)
  if (!m) return true
  return m.shutUp || (g.shutUp && m.roleType !== 2)
}
