/*
 * Builds the login-check reply and the home reply that many screen samples start from. homeReply
 * takes the data of verifyReply and adds the home fields, so a change to the user or school record
 * reaches both.
 */
import type { ApiReply } from '@/common/envelope'

/** Good replies that screen tests share. */
export const TEACHER = { schoolId: 1001, userId: 10001, roleType: 2 }

/**
 * The user id is written into both the chat user and the school record, so an override keeps the
 * two in agreement.
 */
export function verifyReply(over: { roleType?: number; userId?: number } = {}): ApiReply {
  const roleType = over.roleType ?? TEACHER.roleType
  const userId = over.userId ?? TEACHER.userId
  return {
    code: 0,
    data: {
      appSchoolOldTxImUserRes: {
        schoolId: 1001,
        userId,
        loginName: '13800000001',
        uniId: 'u1',
        txImSign: 's',
      },
      appSchoolOldSysUserSchoolResList: [
        {
          userId,
          schoolId: 1001,
          schoolName: 'Varenta艺术学校',
          roleType,
          userName: '王老师',
          userPhotoUrl: '/static/logo.svg',
          sex: 1,
          userDetailsName: '王老师',
        },
      ],
    },
  }
}

/**
 * Without an iconList the key is left out altogether rather than sent as undefined; an empty array
 * counts as given and is sent.
 */
export function homeReply(
  over: { roleType?: number; ifForumAdmin?: number; iconList?: unknown[] } = {},
): ApiReply {
  const v = verifyReply(over)
  return {
    code: 0,
    data: {
      ...(v.data as Record<string, unknown>),
      ifForumAdmin: over.ifForumAdmin ?? 0,
      appSchoolOldBannerResList: [{ photoUrl: '/static/logo.svg' }],
      homePageType: 1,
      ...(over.iconList ? { iconList: over.iconList } : {}),
    },
  }
}
