/*
 * Builds class detail replies for tests. member() fills in a single record's defaults from its id
 * and role, and classDetailReply() puts a list of such records next to a copy of SETTINGS_CLASS in
 * a reply with code 0. Defaults are applied with ??, so a value of 0 passed by a test is kept.
 */
import type { ApiReply } from '@/common/envelope'

/** A member record of the class detail, as the server sends it. */
export function member(
  appUserId: number,
  roleType: 1 | 2,
  over: {
    master?: number
    shutUp?: number
    userName?: string
    userDetailsName?: string
    uniId?: string
    loginName?: string
  } = {},
) {
  // For example, member(3, 1) gives the names 'u3' and 'uni-3', the photo '/p3.svg' and the login
  // name '13900003'.
  return {
    appUserId,
    roleType,
    master: over.master ?? 0,
    shutUp: over.shutUp ?? 0,
    userName: over.userName ?? `u${appUserId}`,
    userDetailsName: over.userDetailsName ?? '',
    userPhotoUrl: appUserId % 2 ? `/p${appUserId}.svg` : '',
    uniId: over.uniId ?? `uni-${appUserId}`,
    loginName: over.loginName ?? (roleType === 1 ? `1390000${appUserId}` : ''),
  }
}

export const SETTINGS_CLASS = {
  id: 2002,
  name: '素描二班',
  photoUrl: '/c.svg',
  description: '素描',
  shutUp: 0,
}

/** The class detail reply the settings screen reads. */
export function classDetailReply(
  over: {
    roleType?: number
    isClassAdmin?: number
    members?: unknown[]
    shutUp?: number
    count?: number
  } = {},
): ApiReply {
  // The count does not follow the list: it is 2 unless over.count is given, even when members is
  // replaced.
  return {
    code: 0,
    data: {
      appSchoolOldClassRes: { ...SETTINGS_CLASS, shutUp: over.shutUp ?? 0 },
      roleType: over.roleType ?? 2,
      isClassAdmin: over.isClassAdmin ?? 1,
      appSchoolOldUserClassRelationCount: over.count ?? 2,
      appSchoolOldUserClassRelationResList: over.members ?? [
        member(1, 2, { master: 1, userName: '林老师' }),
        member(2, 2, { userName: '赵老师' }),
        member(3, 1, { userName: 'acc3', userDetailsName: '吴同学', shutUp: 1 }),
        member(4, 1, { userName: '郑同学' }),
      ],
    },
  }
}
