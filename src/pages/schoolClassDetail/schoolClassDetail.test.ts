/*
 * Tests the class workspace as a user meets it: loading, switching tabs, the floating buttons and
 * the way back. Each test opens the screen with stored keys and scripted replies, acts through
 * taps, and checks the page, the screen stack, the storage and the requests. The stored keys
 * matter as much as the replies, since they name the class to load and decide where the back
 * control leads.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, redirectTo } from '@/platform/nav'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { stubScreens } from '@/testing/stubs'
import { expectWarnings } from '@/testing/warnings'
import { tokenLoginAppSchoolOldUniImUser } from '@/features/login/api'
import {
  querySchoolClassDetail,
  readSchoolClass,
  schoolClassAllList,
  schoolClassList,
} from '@/features/classes/api'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import OPENING, { CLASS, classDetail, MEMBERS } from './schoolClassDetail.fixtures'

const ROUTE = '/pages/schoolClassDetail/schoolClassDetail'
const DETAIL = querySchoolClassDetail.path
const VERIFY = tokenVerifySchoolIndex.path
const LAUNCH = '/pages/index/index'
/**
 * Never settles, so a request answered with it can neither fill the screen nor send it to the
 * launch screen.
 */
const HANG = () => new Promise<never>(() => {})

/**
 * A class detail reply with the usual members, for tests that vary only the role or the data
 * fields.
 */
const detail = (roleType: unknown = 2, over: Record<string, unknown> = {}) =>
  classDetail(roleType, MEMBERS, over)

/**
 * Opens the workspace with every request but the login check and the class detail left hanging.
 * With ready set to false the chat store has no data yet, and the test must fill it itself.
 */
async function open(
  opts: {
    detail?: FakeEndpoint
    verify?: FakeEndpoint
    storage?: Record<string, unknown>
    ready?: boolean
  } = {},
) {
  return openFrom(ROUTE, opts.ready === false ? { ...OPENING, afterChatReady: false } : OPENING, {
    storage: opts.storage,
    replies: {
      [tokenLoginAppSchoolOldUniImUser.path]: HANG,
      'appSchoolIndex/querySchoolIndex': HANG,
      [schoolClassAllList.path]: HANG,
      [schoolClassList.path]: HANG,
      'appSchoolOldTeacherCourseJob/queryAppSchoolOldTeacherCourseJobList': HANG,
      'appSchoolClass/queryAppSchoolOldClassResourceCategoryList': HANG,
      'appSchoolClass/queryCallNameTotalList': HANG,
      'appSchoolClass/queryCallNameStuList': HANG,
      ...(opts.verify ? { [VERIFY]: opts.verify } : {}),
      [DETAIL]: opts.detail ?? detail(),
    },
  })
}

const title = () => document.querySelector('.title')?.textContent
const tabOn = () => document.querySelector('.tab.on')?.textContent?.trim()
/**
 * A tab that is missing from the page and one that is merely hidden both count as not shown.
 */
const shown = (n: number) => {
  const el = document.querySelector<HTMLElement>(`[data-tab="${n}"]`)
  return !!el && el.style.display !== 'none'
}

describe('class workspace: loading', () => {
  it('loads nothing until the chat store has its data, then checks the login and loads the stored class', async () => {
    const s = await open({ ready: false })
    expect(s.sent()).toEqual([])
    // The title is a name followed by a member count in brackets, and both are still empty here.
    expect(title()).toBe('()')
    expect(tabOn()).toBe('班级群')
    await s.fakes.chat.chat.initStore()
    await s.flush()
    expect(s.sent()).toEqual([VERIFY, DETAIL])
    // The id comes from the stored selSchoolClassDetailId, not from the route.
    expect(s.last(DETAIL)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 2001 })
    // The 3 counts all members, including the teacher and the student without a chat identity.
    expect(title()).toBe('钢琴一班(3)')
  })

  // The workspace waits for the chat store, so that wait must end when the screen closes; a late
  // store would otherwise trigger a load for a screen that is gone.
  it('closed before the store was ready, it never asks anything', async () => {
    const s = await open({ ready: false })
    await redirectTo('/pages/mySchoolClass/mySchoolClass')
    await s.fakes.chat.chat.initStore()
    await s.flush()
    // only the list screen's own check went out
    expect(s.sent()).toEqual([VERIFY, schoolClassList.path])
  })

  it('no token: the launch screen replaces the workspace and goes on to the login screen', async () => {
    const s = await open({ storage: { appSchoolToken: undefined } })
    expect(s.stack()).toEqual(['/pages/login/login'])
    // The missing token is noticed on the device, before the login check would be sent.
    expect(s.sent()).toEqual([])
  })

  it.each([
    ['a refused login check', { verify: { code: 401 } }, []],
    ['a refused class load', { detail: { code: 1 } }, []],
    ['no class load reply', { detail: { timeout: true as const } }, []],
    [
      'a class load without the class record',
      { detail: { code: 0, data: { roleType: 2 } } },
      [/wrong shape/],
    ],
  ])('%s replaces the workspace with the launch screen', async (_, opts, warned) => {
    // Declared before opening, because the warning about the reply's shape is raised while the
    // class loads.
    expectWarnings(...warned)
    const s = await open(opts)
    expect(s.stack()).toEqual([LAUNCH])
    // The failure is silent: the launch screen takes over and no message is shown.
    expect(s.toasts()).toEqual([])
  })
})

describe('class workspace: tabs and floating buttons', () => {
  it('switches among the four tabs; the chat area stays, only hidden, while another tab shows', async () => {
    const s = await open()
    expect(shown(1)).toBe(true)
    for (const [label, n] of [
      ['班级资料', 2],
      ['班级作业', 3],
      ['点名', 5],
    ] as const) {
      await s.tap(label)
      expect(tabOn()).toBe(label)
      expect(shown(n)).toBe(true)
      expect(shown(1)).toBe(false)
      // The chat area must still be in the page here, because it is hidden and not removed.
      expect(document.querySelector('[data-tab="1"]')).not.toBeNull()
    }
    await s.tap('班级群')
    expect(shown(1)).toBe(true)
    // The roll-call tab is treated differently: leaving it removes it from the page.
    expect(document.querySelector('[data-tab="5"]')).toBeNull()
  })

  // The buttons are for role 2 only. The last row sends the role as the text '2', which does not
  // count as the teacher role and so shows no button.
  it.each([
    [2, '班级群', []],
    [2, '班级资料', ['添加']],
    [2, '班级作业', ['发布作业']],
    [2, '点名', ['发起点名']],
    [1, '班级资料', []],
    [1, '班级作业', []],
    [1, '点名', []],
    ['2', '点名', []],
  ])('roleType %s on %s shows %j', async (roleType, tab, buttons) => {
    const s = await open({ detail: detail(roleType) })
    await s.tap(tab)
    expect([...document.querySelectorAll('.float')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  // The role arrives with the class detail, so until then the screen cannot know whether the
  // viewer may add anything.
  it('no floating button shows before the class record arrives', async () => {
    const s = await open({ detail: HANG })
    await s.tap('班级资料')
    expect(document.querySelectorAll('.float')).toHaveLength(0)
  })

  it('" 添加 " opens the add menu with its five entries in order', async () => {
    const s = await open()
    await s.tap('班级资料')
    // The button's own text has spaces around it, yet the tap names it without them.
    await s.tap('添加')
    expect([...document.querySelectorAll('.entry')].map((e) => e.textContent)).toEqual([
      '创建文件夹',
      '上传图片',
      '上传视频',
      '上传文件',
      '内部资料导入',
    ])
  })

  // Storage carries the id of the class the workspace loaded, 2001 in the fixture.
  it('" 发布作业 " hands the class id to the assign screen', async () => {
    const s = await open()
    await s.tap('班级作业')
    await s.tap('发布作业')
    expect(s.storage('selSchoolClassTeacherCourseClassId')).toBe(2001)
  })

  it('the more icon hands the class record to the class chat settings', async () => {
    const s = await open()
    // that screen is not built yet, so the step fails as an unknown route
    s.expectWarnings(/schoolClassImDetail.* is not found/)
    await s.tapSelector('[aria-label="班级信息"]')
    // What is handed over is the record as readSchoolClass returns it, so the expected value goes
    // through the same function.
    expect(s.storage('imAppSchoolOldClassRes')).toEqual(readSchoolClass(CLASS))
  })
})

describe('class workspace: the back control', () => {
  const MINE = '/pages/mySchoolClass/mySchoolClass'
  const HOME = '/pages/schoolIndex/schoolIndex'
  // Each row gives the stored keys, the screen lying beneath the workspace, and the stack expected
  // after going back. The back type counts the same as text '1' or number 1. In the second row
  // mySchoolClass lies beneath but schoolClass is named as the opener, so that list takes the
  // workspace's place and the stack keeps two screens.
  it.each([
    [
      '"1" and mySchoolClass returns to that list, renewed',
      { selSchoolClassDetailBackType: '1', toSchoolClassDetailInfo: 'mySchoolClass' },
      MINE,
      [MINE],
    ],
    [
      '1 and schoolClass opens that list in its place when it is not beneath',
      { selSchoolClassDetailBackType: 1, toSchoolClassDetailInfo: 'schoolClass' },
      MINE,
      [MINE, '/pages/schoolClass/schoolClass'],
    ],
    [
      '"1" and no opener opens the class list',
      { selSchoolClassDetailBackType: '1', toSchoolClassDetailInfo: '' },
      MINE,
      [MINE, '/pages/schoolClass/schoolClass'],
    ],
    [
      '"1" and schoolIndex goes back to the home screen',
      { selSchoolClassDetailBackType: '1', toSchoolClassDetailInfo: 'schoolIndex' },
      HOME,
      [HOME],
    ],
    [
      '"1" and a page that is no route stays',
      { selSchoolClassDetailBackType: '1', toSchoolClassDetailInfo: '../x' },
      MINE,
      [MINE, ROUTE],
    ],
  ] as const)('%s', async (_, keys, beneath, after) => {
    const s = await open({ storage: keys })
    s.expectWarnings(/unknown opener page/)
    stubScreens('schoolIndex')
    // the workspace sits on top of an opener
    await redirectTo(beneath)
    // The redirect has replaced the workspace opened at first, so this one is a second workspace,
    // now with a screen beneath it.
    await navigateTo(ROUTE)
    await s.flush()
    // Kept from before going back, so that the element found afterwards can be compared with it.
    const opener = document.querySelector(`[data-route="${beneath}"]`)
    // The screen beneath may have a back control of its own, so the search is limited to the
    // topmost screen.
    await s.tapSelector('.screen:last-child [aria-label="返回"]')
    expect(s.stack()).toEqual(after)
    // the home screen is the same one; a list is a new one that loads again
    const now = document.querySelector(`[data-route="${beneath}"]`)
    // Going home must give the very same element, while a list must be a different one. Rows that
    // end with two screens are left out, as nothing was uncovered there.
    if (after.length === 1) expect(now === opener).toBe(beneath === HOME)
  })

  // Without back type 1 the stored opener page has no say: the fixture still names schoolClass,
  // and the conversation list opens in the workspace's place all the same.
  it.each([
    ['back type 2', 2],
    ['no back type', undefined],
  ])('%s goes to the conversation list', async (_, backType) => {
    const s = await open({ storage: { selSchoolClassDetailBackType: backType } })
    await s.tapSelector('[aria-label="返回"]')
    expect(s.stack()).toEqual(['/pages/schoolClassMessage/schoolClassMessage'])
  })
})
