/**
 * Sample data of the app shell and the home screen's top: users' photos, banners, the icon grid
 * (one icon for every action code), the school's home page and the library read permission.
 * The pictures are drawn by `pages.ts` under /sample/.
 */

interface UserExtras {
  userPhotoUrl: string
  /** 1 = administers the school's AI features */
  isAiAdmin: number
}

const USERS: Record<number, UserExtras> = {
  10001: { userPhotoUrl: '/sample/photo-10001.svg', isAiAdmin: 1 },
  10002: { userPhotoUrl: '/sample/photo-10002.svg', isAiAdmin: 0 },
  10003: { userPhotoUrl: '/sample/photo-10003.svg', isAiAdmin: 0 },
  10004: { userPhotoUrl: '/sample/photo-10004.svg', isAiAdmin: 0 },
  10005: { userPhotoUrl: '/sample/photo-10005.svg', isAiAdmin: 0 },
}

/** What a sample user's record takes from here: its photo. */
export function shellUserSamples(userId: number): { userPhotoUrl?: string } {
  const u = USERS[userId]
  return u ? { userPhotoUrl: u.userPhotoUrl } : {}
}

export function isAiAdmin(userId: number): number {
  return USERS[userId]?.isAiAdmin ?? 0
}

export const SAMPLE_BANNERS = [
  { photoUrl: '/sample/banner-1.svg' },
  { photoUrl: '/sample/banner-2.svg' },
  { photoUrl: '/sample/banner-3.svg' },
]

/** Every icon action code once, in the order the grid shows them. */
export const SAMPLE_ICONS: ReadonlyArray<{ name: number; note: string; colour: string }> = [
  { name: 1, note: '学校主页', colour: '#2e7d32' },
  { name: 2, note: '展厅', colour: '#6a1b9a' },
  { name: 3, note: '咨询', colour: '#00838f' },
  { name: 5, note: '选修课', colour: '#ef6c00' },
  { name: 6, note: '班级', colour: '#1565c0' },
  { name: 8, note: '学校新闻', colour: '#c62828' },
  { name: 13, note: '消息', colour: '#0277bd' },
  { name: 14, note: '学习圈', colour: '#558b2f' },
  { name: 15, note: '公共课', colour: '#ad1457' },
  { name: 16, note: '内部资料', colour: '#4e342e' },
]

export function sampleIconList() {
  return SAMPLE_ICONS.map((i) => ({ name: i.name, note: i.note, content: `/sample/icon-${i.name}.svg` }))
}

/** The web page the home page lookup names. */
export const SAMPLE_HOME_PAGE = '/sample/school-home.html'

/** Teachers and staff may read the internal library; students may not. */
export function mayReadLibrary(roleType: number): number {
  return roleType === 2 ? 1 : 0
}
