/*
 * Sets up the share screens' tests: a fake backend for classes, folders, share counts and saving,
 * and a function that opens a share screen on top of another. Folder replies are looked up by
 * class and parent folder, and class replies follow the requested page. The endpoint paths are
 * exported so that a test can replace single answers through openShare's last argument.
 */
import type { RoutePath } from '@/config/routes'
import type { ApiRecord } from '@/common/envelope'
import { navigateTo } from '@/platform/nav'
import { classPage, sampleClasses } from './classSamples'
import type { FakeEndpoint } from './fakes'
import { openScreen } from './harness'
import { verifyReply } from './samples'
import { tokenLoginAppSchoolOldUniImUser } from '@/features/login/api'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import {
  queryAppSchoolOldClassResourceCategoryList,
  queryAppSchoolOldClassResourceShareList,
  saveAppSchoolOldClassResourceShare,
  schoolClassList,
} from '@/features/classes/api'

export const LIST = schoolClassList.path
export const FOLDERS = queryAppSchoolOldClassResourceCategoryList.path
export const CHECK = queryAppSchoolOldClassResourceShareList.path
export const SAVE = saveAppSchoolOldClassResourceShare.path
/** the screen the share screens are opened over */
export const BELOW = '/pages/login/login'

const folder = (id: number, resourceName: string, coverUrl = '') => ({
  id,
  resourceName,
  coverUrl,
  isAdmin: 1,
  isCategory: 1,
})

/** Class 1 nests three deep; class 2 has one folder; class 3 none. */
const TREE: Record<string, ReturnType<typeof folder>[]> = {
  '1:': [folder(51, '乐理'), folder(54, '曲谱', '/c.svg')],
  '1:51': [folder(52, '基础乐理')],
  '1:52': [folder(53, '第一单元')],
  '1:53': [],
  '2:': [folder(61, '素描作品')],
  '3:': [],
}

/**
 * Class 1 with parent 51 looks up '1:51' and gets folder 52. Folder 53 has an empty list, which is
 * truthy and so a success with no folders, while a pair not in the tree, such as '1:99', gets code
 * 1.
 */
export function folders(req: ApiRecord) {
  const list = TREE[`${req.classId}:${req.fatherNodeId}`]
  return list ? { code: 0, data: { appSchoolOldClassResourceCategoryResList: list } } : { code: 1 }
}

export const count = (n: number) => ({ code: 0, data: { appSchoolOldClassResourceCount: n } })

/** Opens a share screen over another screen, as the library or the favourites open it. */
export async function openShare(
  route: RoutePath,
  storage: Record<string, unknown>,
  replies: Record<string, FakeEndpoint> = {},
) {
  // The caller's storage and replies are spread last in their objects, so they win over the
  // defaults here.
  const s = await openScreen(BELOW, {
    storage: { appSchoolToken: 'T1', privacyAgreed: true, ...storage },
    replies: {
      // This promise never settles, so whatever waits for the login reply stays waiting for the
      // whole test.
      [tokenLoginAppSchoolOldUniImUser.path]: () => new Promise<never>(() => {}),
      [tokenVerifySchoolIndex.path]: verifyReply(),
      // Page 1 asks for ten classes from number 1 and page 2 for ten from number 11; the reply
      // claims 2 pages whichever is requested.
      [LIST]: (req) =>
        classPage(sampleClasses(10, (Number(req.pageNum) - 1) * 10 + 1), {
          pageNum: req.pageNum as number,
          pages: 2,
        }),
      [FOLDERS]: folders,
      [CHECK]: count(0),
      [SAVE]: { code: 0 },
      ...replies,
    },
  })
  // The share screen is opened only after the screen below is up, so going back has somewhere to
  // land; the flush lets its first requests finish.
  await navigateTo(route)
  await s.flush()
  return s
}
