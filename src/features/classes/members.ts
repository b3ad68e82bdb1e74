import { records, text } from '@/common/fields'

/** A member of the class detail's list, read once; a list entry that is no record is left out. */
export interface ClassMember {
  /** as sent: it goes back to the server in the roll call */
  appUserId: unknown
  userName: string
  userDetailsName: string
  userPhotoUrl: string
  /** the chat identity; "" for none */
  uniId: string
  /** as sent: 1 student, 2 teacher */
  roleType: unknown
  /** as sent: 1 the class master */
  master: unknown
}

export function readClassMembers(list: unknown): ClassMember[] {
  return records(list).map((m) => ({
    appUserId: m.appUserId,
    userName: text(m.userName),
    userDetailsName: text(m.userDetailsName),
    userPhotoUrl: text(m.userPhotoUrl),
    uniId: text(m.uniId),
    roleType: m.roleType,
    master: m.master,
  }))
}
