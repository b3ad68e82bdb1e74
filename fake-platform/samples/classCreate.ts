import type { SamplePerson } from './classes'

/** Teachers of the sample school without a login account, offered as class masters. */
export const SCHOOL_TEACHERS: readonly SamplePerson[] = [
  {
    appUserId: 10021,
    loginName: '13900010021',
    userName: '赵老师',
    userDetailsName: '赵老师',
    userPhotoUrl: '/static/sample/avatar-zhao.svg',
    uniId: 'uni-10021',
  },
  {
    appUserId: 10022,
    loginName: '13900010022',
    userName: '钱老师',
    userDetailsName: '钱老师',
    userPhotoUrl: '/static/sample/avatar-qian.svg',
    uniId: 'uni-10022',
  },
]
