import {
  accountById,
  classById,
  classOfGroup,
  classesOf,
  membersOf,
  personOf,
  schoolPeople,
  type Person,
  type Roster,
} from '../roster'

/** Who may chat, as the relay sees the school's roster: read fresh, so class changes count at once. */
export interface ChatPerson {
  uid: string
  userId: number
  /** 1 student, 2 teacher or staff (school role) */
  roleType: number
  userName: string
  photoUrl: string
  /** the chat login name: "im" + the account's login name */
  chatLoginName: string
  /** school staff may message anyone at the school */
  staff: boolean
}

/** Everyone with a chat identity, account or not; an account wins over a person with the same identity. */
export function chatPeople(roster: Roster): Map<string, ChatPerson> {
  const out = new Map<string, ChatPerson>()
  const everyone = [...schoolPeople(roster, 2), ...schoolPeople(roster, 1)]
  const hasAccount = (p: Person) => accountById(roster, p.appUserId) !== undefined
  for (const p of [...everyone.filter(hasAccount), ...everyone.filter((p) => !hasAccount(p))]) {
    if (!p.uniId || out.has(p.uniId) || p.roleType === null) continue
    out.set(p.uniId, {
      uid: p.uniId,
      userId: p.appUserId,
      roleType: p.roleType,
      userName: p.userDetailsName || p.userName,
      photoUrl: p.userPhotoUrl,
      chatLoginName: `im${p.loginName}`,
      staff: p.staff === true,
    })
  }
  return out
}

/** The chat identity of a logged-in account; none for an account that never used the chat. */
export function chatAccount(roster: Roster, userId: number): ChatPerson | undefined {
  const u = accountById(roster, userId)
  return u?.uniId ? chatPeople(roster).get(u.uniId) : undefined
}

export interface ChatGroup {
  classId: number
  groupId: string
  name: string
  /** class-wide mute: only teachers may send */
  shutUp: boolean
  /** roleType is the role in this class */
  members: Array<{ uid: string; roleType: number; shutUp: boolean }>
}

export function chatGroup(roster: Roster, groupId: string): ChatGroup | undefined {
  const c = classOfGroup(roster, groupId)
  if (!c || c.status !== 1) return undefined
  const members = membersOf(roster, c.id).flatMap((m) => {
    const uid = personOf(roster, m.appUserId).uniId
    return uid ? [{ uid, roleType: m.roleType, shutUp: m.shutUp === 1 }] : []
  })
  return { classId: c.id, groupId, name: c.name, shutUp: c.shutUp === 1, members }
}

/** The group of a class, when the class has one and is open. */
export function groupOfClass(roster: Roster, classId: number): ChatGroup | undefined {
  const c = classById(roster, classId)
  return c?.unigroupId ? chatGroup(roster, c.unigroupId) : undefined
}

export function groupsOf(roster: Roster, uid: string): ChatGroup[] {
  const me = chatPeople(roster).get(uid)
  if (!me) return []
  return classesOf(roster, me.userId).flatMap((c) => {
    const g = groupOfClass(roster, c.id)
    return g ? [g] : []
  })
}

/** A member may not send while the member or, for a non-teacher, the whole class is muted. */
export function isMuted(g: ChatGroup, uid: string): boolean {
  const m = g.members.find((x) => x.uid === uid)
  if (!m) return true
  return m.shutUp || (g.shutUp && m.roleType !== 2)
}

/** Two people may start or go on with a pair chat when they share a class or one of them is staff. */
export function mayPair(roster: Roster, a: ChatPerson, b: ChatPerson): boolean {
  if (a.staff || b.staff) return true
  const mine = new Set(classesOf(roster, a.userId).map((c) => c.id))
  return classesOf(roster, b.userId).some((c) => mine.has(c.id))
}
