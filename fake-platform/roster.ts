/**
 * The school's one roster: the accounts, the people without an account, the classes and who is in which
 * class in which role. Every area asks it who someone is and what they may do in a class; an area's own
 * samples refer to its ids and never keep a class list or member list of their own.
 */

/** 1 student, 2 teacher or staff */
export type Role = 1 | 2

/** An account that logs in. */
export interface SampleUser {
  userId: number
  loginName: string
  /** salted hash of the password's MD5 (the form the app sends), never the MD5 itself */
  password: StoredPassword
  roleType: Role
  /** set and not 1: the login compares this device with the recorded one */
  isNew: number
  userName: string
  userDetailsName: string
  userPhotoUrl: string
  /** 1 male, 2 female */
  sex: number
  ifForumAdmin: number
  uniId: string
  txImSign: string
  /** school staff: may chat with anyone at the school */
  staff?: boolean
  /** device of the last completed login; null before the first */
  lastDeviceId: string | null
  /** devices that completed a login to this account (newest last): their tries count apart */
  knownDevices?: string[]
  /** the supervision password was accepted for this device: its next login passes the device check */
  clearedDevice: { deviceId: string; until: number } | null
}

export interface StoredPassword {
  salt: string
  hash: string
}

/** Someone who is in a class or teaches at the school but has no sample login account. */
export interface SamplePerson {
  appUserId: number
  loginName: string
  roleType: Role
  userName: string
  userDetailsName: string
  userPhotoUrl: string
  /** chat identity; empty for a member who never used the chat */
  uniId: string
  /** school staff: may chat with anyone at the school */
  staff?: boolean
}

export interface SampleClass {
  id: number
  name: string
  photoUrl: string
  masterUserName: string
  description: string
  shutUp: number
  unigroupId: string
  status: number
}

export interface SampleMembership {
  classId: number
  appUserId: number
  roleType: Role
  /** 1 the class master */
  master: number
  shutUp: number
}

export interface Roster {
  users: SampleUser[]
  people: SamplePerson[]
  /** newest first, as the class lists show them */
  classes: SampleClass[]
  members: SampleMembership[]
  nextClassId: number
}

/** What every member record is built from: an account or a person, in one shape. */
export type Person = Omit<SamplePerson, 'roleType'> & { roleType: Role | null }

export function accountById(r: Roster, userId: unknown): SampleUser | undefined {
  const id = Number(userId)
  return r.users.find((u) => u.userId === id)
}

export function accountByLogin(r: Roster, loginName: unknown): SampleUser | undefined {
  return typeof loginName === 'string' ? r.users.find((u) => u.loginName === loginName) : undefined
}

/** The person behind a user id; an id nobody has gives an empty record. */
export function personOf(r: Roster, userId: number): Person {
  const u = accountById(r, userId)
  if (u)
    return {
      appUserId: u.userId,
      loginName: u.loginName,
      roleType: u.roleType,
      userName: u.userName,
      userDetailsName: u.userDetailsName,
      userPhotoUrl: u.userPhotoUrl,
      uniId: u.uniId,
      staff: u.staff,
    }
  const p = r.people.find((x) => x.appUserId === userId)
  return p
    ? { ...p }
    : {
        appUserId: userId,
        loginName: '',
        roleType: null,
        userName: '',
        userDetailsName: '',
        userPhotoUrl: '',
        uniId: '',
      }
}

/** Everyone of the school with this school role: accounts first, then people without one. */
export function schoolPeople(r: Roster, role: Role): Person[] {
  const accounts = r.users.filter((u) => u.roleType === role).map((u) => personOf(r, u.userId))
  return [...accounts, ...r.people.filter((p) => p.roleType === role)]
}

export function classById(r: Roster, id: unknown): SampleClass | undefined {
  const n = Number(id)
  return r.classes.find((c) => c.id === n)
}

/** The class whose chat group this is. */
export function classOfGroup(r: Roster, groupId: string): SampleClass | undefined {
  return groupId ? r.classes.find((c) => c.unigroupId === groupId) : undefined
}

export function membershipOf(r: Roster, classId: number, userId: number): SampleMembership | undefined {
  return r.members.find((m) => m.classId === classId && m.appUserId === userId)
}

/** The caller's role in the class: 1 student, 2 teacher; null for someone outside it or an unknown class. */
export function roleInClass(r: Roster, classId: unknown, userId: number): Role | null {
  const cls = classById(r, classId)
  return (cls && membershipOf(r, cls.id, userId)?.roleType) ?? null
}

/** The members of a class, in the order they joined; only those of one role when given. */
export function membersOf(r: Roster, classId: number, role?: Role): SampleMembership[] {
  return r.members.filter((m) => m.classId === classId && (role === undefined || m.roleType === role))
}

/** The classes someone belongs to, in the roster's order; only those with that role when given. */
export function classesOf(r: Roster, userId: number, role?: Role): SampleClass[] {
  return r.classes.filter((c) => {
    const m = membershipOf(r, c.id, userId)
    return m && (role === undefined || m.roleType === role)
  })
}

/** Whether the teacher teaches a class the student is a student of. */
export function teachesStudent(r: Roster, teacherId: number, studentId: number): boolean {
  return classesOf(r, studentId, 1).some((c) => membershipOf(r, c.id, teacherId)?.roleType === 2)
}

/** Puts someone into a class; someone already in it keeps the membership they have. */
export function addMember(r: Roster, classId: number, userId: number, role: Role, master = 0) {
  const had = membershipOf(r, classId, userId)
  if (had) return had
  const m: SampleMembership = { classId, appUserId: userId, roleType: role, master, shutUp: 0 }
  r.members.push(m)
  return m
}

/** A new class, listed first. */
export function addClass(r: Roster, fields: Omit<SampleClass, 'id' | 'unigroupId' | 'shutUp' | 'status'>) {
  const id = r.nextClassId++
  const cls: SampleClass = { id, ...fields, shutUp: 0, unigroupId: `group-${id}`, status: 1 }
  r.classes.unshift(cls)
  return cls
}
