/*
 * Drives the home screen through its rendered page and checks what a user would see, which
 * requests went out, what was stored and which screens are stacked. A test opens the screen with
 * faked replies, taps by visible text or selector, then reads the DOM and the harness records. The
 * replies are set before opening, and some tests swap one afterwards to show that a later tap asks
 * again. Covered are the banner and icon block, the icon actions, the me view, the favourites
 * search and replies that cannot be read. The teaching view is left to its own tests.
 */
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/common/envelope'
import type { FakeEndpoint } from '@/testing/fakes'
import { garbledForms } from '@/testing/garble'
import { errors, type Screen, openFrom } from '@/testing/harness'
import { verifyReply, homeReply } from '@/testing/samples'
import { screenTable } from '@/app/screens'
import { setRoutes } from '@/platform/nav'
import { stubScreens } from '@/testing/stubs'
import { forumPostList } from '@/features/circle/api'
import { postPage } from '@/testing/circleSamples'
import OPENING from './schoolIndex.fixtures'

const HOME = '/pages/schoolIndex/schoolIndex'
const HOME_DATA = 'appSchoolIndex/querySchoolIndex'
const LOOKUP = 'appSchoolIndex/querySchoolIndexHome'
const READ = 'appSchoolOldResource/queryAppSchoolOldAppUserResourceRead'
const ME = 'login/myUserInfoAdminAIV1'

/**
 * Code 13 is a string while the others are numbers, and its icon must still open its screen. The
 * last entry has no code at all, so it is drawn but has no action.
 */
const ICONS = [
  { name: 1, note: '主页', content: '/i/1.svg' },
  { name: 2, note: '展厅', content: '/i/2.svg' },
  { name: 3, note: '咨询', content: '/i/3.svg' },
  { name: 5, note: '选修课', content: '/i/5.svg' },
  { name: 6, note: '班级', content: '/i/6.svg' },
  { name: 8, note: '新闻', content: '/i/8.svg' },
  { name: '13', note: '消息', content: '/i/13.svg' },
  { name: 14, note: '学习圈', content: '/i/14.svg' },
  { name: 15, note: '公共课', content: '/i/15.svg' },
  { name: 16, note: '资料', content: '/i/16.svg' },
  { note: '无', content: '/i/x.svg' },
]

/**
 * The extra replies are spread last, so a test can replace the home data or the feed page as well
 * as add endpoints. Without a home reply the eleven icons are used, and without pad no system
 * override is passed.
 */
function open(opts: { home?: ApiReply; replies?: Record<string, FakeEndpoint>; pad?: boolean } = {}) {
  return openFrom(HOME, OPENING, {
    replies: {
      [HOME_DATA]: opts.home ?? homeReply({ iconList: ICONS }),
      [forumPostList.path]: postPage([]),
      ...opts.replies,
    },
    system: opts.pad ? { deviceType: 'pad', width: 1024, height: 1366 } : undefined,
  })
}

/**
 * These are functions, not stored elements, so every read sees the DOM as it is after the latest
 * tap.
 */
const block = () => document.querySelector<HTMLElement>('.block')!
const rows = () =>
  [...document.querySelectorAll('.icon-row')].map((r) =>
    [...r.querySelectorAll('.label')].map((l) => l.textContent),
  )

describe('home: banners and icon grid', () => {
  it('lays the icons out in two rows and shows the banners in the phone form', async () => {
    await open()
    // eleven icons: the last five positions form row 2
    expect(rows()).toEqual([
      ['主页', '展厅', '咨询', '选修课', '班级', '新闻'],
      ['消息', '学习圈', '公共课', '资料', '无'],
    ])
    // With icon rows the phone block is 650 high; the test without an icon list gets 550.
    expect(block().dataset.height).toBe('650')
    expect(block().classList.contains('phone')).toBe(true)
    expect(document.querySelector<HTMLElement>('.banners')?.dataset.height).toBe('340')
    // the carousel's code comes after the first frame
    await vi.waitFor(() => expect(document.querySelectorAll('.banner img')).toHaveLength(1))
    expect(document.querySelector('.banner img')?.getAttribute('loading')).toBe('lazy')
  })

  // The height depends on whether an icon list exists, while the banner height stays 860 in both
  // cases.
  it.each([
    ['four icons', [1, 2, 3, 5], '1100'],
    ['no icon list', null, '1200'],
  ])('the pad form with %s is %s units high', async (_, codes, height) => {
    // Code 1 becomes an icon noted n1. With null codes the result is undefined, and the reply then
    // carries no iconList key instead of an empty list.
    const iconList = codes?.map((name) => ({ name, note: `n${name}`, content: '' }))
    await open({ pad: true, home: homeReply(iconList ? { iconList } : {}) })
    expect(block().classList.contains('pad')).toBe(true)
    expect(block().dataset.height).toBe(height)
    expect(document.querySelector<HTMLElement>('.banners')?.dataset.height).toBe('860')
  })

  it('shows no icon row without an icon list, and the phone block at 550', async () => {
    await open({ home: homeReply() })
    expect(rows()).toEqual([])
    expect(block().dataset.height).toBe('550')
  })

  it('hides the block outside the feed view and shows it unchanged on return', async () => {
    const s = await open()
    await s.tap('我的')
    // The block is hidden by style and stays in the document, which is why it can come back
    // without new home data.
    expect(block().style.display).toBe('none')
    // In the me view this text leads back to the feed; in the feed view the same text runs the
    // icon with code 1.
    await s.tap('主页')
    expect(block().style.display).toBe('')
    expect(rows()[1]).toHaveLength(5)
    // One request in total, the one made on opening: switching views must not load the home data
    // again.
    expect(s.sent().filter((e) => e === HOME_DATA)).toHaveLength(1)
  })
})

describe('home: icon actions', () => {
  it.each([
    ['展厅', '/pages/appRoomInfo/appRoomInfo', {}],
    ['咨询', '/pages/appConsultation/appConsultation', {}],
    [
      '选修课',
      '/pages/appCourseCloud/appCourseCloud',
      { appCourseName: '选修课', appCourseType: 'cloudCourse' },
    ],
    ['班级', '/pages/schoolClass/schoolClass', {}],
    ['新闻', '/pages/schoolMessage/schoolMessage', { schoolMessageName: '新闻' }],
    ['消息', '/pages/schoolClassMessage/schoolClassMessage', {}],
    ['学习圈', '/pages/forumPost/forumPost', {}],
    ['公共课', '/pages/appCourse/appCourse', { appCourseName: '公共课', appCourseType: 'openCourse' }],
  ])('"%s" opens %s above the home screen with its keys', async (label, route, keys) => {
    const s = await open()
    // The targets are stubbed after the home screen is open, so the navigation succeeds without
    // running the real screens and their requests.
    stubScreens(
      'appRoomInfo',
      'appConsultation',
      'appCourseCloud',
      'schoolClass',
      'schoolMessage',
      'schoolClassMessage',
      'forumPost',
      'appCourse',
    )
    await s.tap(label)
    expect(s.stack()).toEqual([HOME, route])
    // Rows with an empty object check the route alone, as the loop then has nothing to compare.
    for (const [k, v] of Object.entries(keys)) expect(s.storage(k)).toBe(v)
  })

  it('fails like an unknown route while the icon’s screen is not built', async () => {
    expectWarnings(/navigateTo:fail page/)
    const s = await open()
    // Taking the route out of the table makes navigateTo fail, so the tap leaves just the home
    // screen and the warning expected above.
    const table = screenTable()
    delete table['/pages/appRoomInfo/appRoomInfo']
    setRoutes(table)
    await s.tap('展厅')
    expect(s.stack()).toEqual([HOME])
  })

  it('does nothing for an icon without a code', async () => {
    const s = await open()
    // Counted after opening, so the requests of the opening itself do not blur the check that the
    // tap sends nothing.
    const sent = s.sent().length
    await s.tap('无')
    expect(s.stack()).toEqual([HOME])
    expect(s.sent()).toHaveLength(sent)
  })

  it('code 1 shows the web page that the lookup names, whatever the icon’s label', async () => {
    // The address is taken from the note of the first list entry; the second entry is there to
    // show that it is ignored.
    const s = await open({
      replies: {
        [LOOKUP]: { code: 0, data: { iconList: [{ note: 'https://school.example/home' }, { note: 'x' }] } },
      },
    })
    stubScreens('appIndexInfo')
    await s.tap('主页')
    expect(s.last(LOOKUP)?.record).toEqual({ token: 'T1', schoolId: 1001 })
    expect(s.storage('appIndexInfoItem')).toEqual({ appIndexInfoUrl: 'https://school.example/home' })
    expect(s.stack()).toEqual([HOME, '/pages/appIndexInfo/appIndexInfo'])
  })

  // An empty list is a successful reply without an address, so it ends in a message and a stored
  // label, not in the launch screen as a 401 does.
  it('code 1 without a page hands the label over and says its screen is not open yet', async () => {
    const s = await open({ replies: { [LOOKUP]: { code: 0, data: { iconList: [] } } } })
    await s.tap('主页')
    expect(s.storage('appHomeName')).toBe('主页')
    expect(s.stack()).toEqual([HOME])
    expect(s.toasts()).toEqual(['暂未开放'])
  })

  it.each([
    ['the lookup', '主页', LOOKUP],
    ['the read permission', '资料', READ],
  ])('a refused %s replaces the home screen by the launch screen', async (_, label, endpoint) => {
    const s = await open({ replies: { [endpoint]: { code: 401 } } })
    await s.tap(label)
    expect(s.stack()).toEqual(['/pages/login/login'])
    // The switch to the launch screen is the whole reaction to a 401; a toast on top of it would
    // fail here.
    expect(s.toasts()).toEqual([])
  })

  it('code 16 opens the library only with read permission', async () => {
    const s = await open({ replies: { [READ]: { code: 0, data: { isRead: 0 } } } })
    stubScreens('appUserResource')
    await s.tap('资料')
    expect(s.last(READ)?.record).toEqual({ token: 'T1', schoolId: 1001 })
    expect(s.toasts()).toEqual(['没有权限'])
    expect(s.stack()).toEqual([HOME])
    // The answer changes between two taps on the same screen. The second tap opens the library, so
    // the permission is asked on every tap and an earlier refusal is not remembered.
    s.fakes.http.on(READ, { code: 0, data: { isRead: 1 } })
    await s.tap('资料')
    expect(s.stack()).toEqual([HOME, '/pages/appUserResource/appUserResource'])
  })
})

/**
 * The member fields are spread over the defaults, so an explicit undefined also overrides one.
 * Leaving out isAiAdmin drops the key from the reply, whereas 0 sends it, which lets tests tell a
 * missing flag from a cleared one.
 */
function meReply(member: Record<string, unknown>, isAiAdmin?: number): ApiReply {
  return {
    code: 0,
    data: {
      appSchoolOldSysUserSchoolResList: [
        { userName: '王芳', userDetailsName: '', userPhotoUrl: '/p/me.svg', sex: 2, roleType: 2, ...member },
      ],
      ...(isAiAdmin === undefined ? {} : { isAiAdmin }),
    },
  }
}

const header = () => document.querySelector('.head.me')!
/**
 * The text is read untrimmed, so the expected entries carry the spaces around each label.
 */
const menu = () => [...document.querySelectorAll('.menu-label')].map((b) => b.textContent)

async function meView(s: Screen) {
  await s.tap('我的')
}

describe('home: me view', () => {
  it('fetches the user on entering and shows photo, name, sex and role in a 140-unit header', async () => {
    const s = await open({ replies: { [ME]: meReply({ userDetailsName: '王老师' }) } })
    await meView(s)
    expect(s.last(ME)?.record).toEqual({ token: 'T1', schoolId: 1001 })
    expect(header().querySelector('img')?.getAttribute('src')).toBe('/p/me.svg')
    // The default userName is 王芳, so this shows that a filled userDetailsName wins; the next test
    // leaves it empty and gets userName.
    expect(header().querySelector('.name')?.textContent).toBe('王老师')
    expect(header().querySelector('.tags')?.textContent).toBe('女 老师')
    expect((header() as HTMLElement).style.height).toBe('calc(140 * var(--rpx))')
  })

  // Sex 1 and role 1 have their own words, and values outside the known ones read 其他. The string
  // '2' is not taken for the number 2, so a teacher role sent as text also reads 其他.
  it.each([
    [{ sex: 1, roleType: 1 }, '男 学生'],
    [{ sex: 0, roleType: 3 }, '其他 其他'],
    [{ sex: undefined, roleType: '2' }, '其他 其他'],
  ])('reads %j as "%s"', async (member, tags) => {
    const s = await open({ replies: { [ME]: meReply(member) } })
    await meView(s)
    expect(header().querySelector('.name')?.textContent).toBe('王芳')
    expect(header().querySelector('.tags')?.textContent).toBe(tags)
  })

  // A student with both rights still gets neither management entry, so the rights add entries for
  // a teacher alone. The teacher without them keeps 考试管理, which depends on the role.
  it.each([
    [
      'a student',
      { roleType: 1, ifForumAdmin: 1 },
      1,
      [' 我的班级 ', ' 我的作业 ', ' 我的帖子 ', ' 我的成绩 ', ' 我的下载 ', ' 设置 '],
    ],
    [
      'a teacher',
      { roleType: 2, ifForumAdmin: 0 },
      0,
      [' 我的班级 ', ' 我的作业 ', ' 我的帖子 ', ' 我的成绩 ', ' 我的下载 ', ' 考试管理 ', ' 设置 '],
    ],
    [
      'a teacher with both rights',
      { roleType: 2, ifForumAdmin: 1 },
      1,
      [
        ' 我的班级 ',
        ' 我的作业 ',
        ' 我的帖子 ',
        ' 我的成绩 ',
        ' 我的下载 ',
        ' 考试管理 ',
        ' 学习圈管理 ',
        ' AI管理 ',
        ' 设置 ',
      ],
    ],
  ])('shows %s the menu of their role', async (_, home, ai, entries) => {
    // The user reply says role 1 in every row while the home reply varies, so the menu must follow
    // the role from the home data.
    const s = await open({ home: homeReply(home), replies: { [ME]: meReply({ roleType: 1 }, ai) } })
    await meView(s)
    expect(menu()).toEqual(entries)
  })

  it('keeps " AI管理 " after a later reply without the flag, and fetches only when entered from another view', async () => {
    const s = await open({ home: homeReply({ roleType: 2 }), replies: { [ME]: meReply({}, 1) } })
    await meView(s)
    s.fakes.http.on(ME, meReply({ userName: '新名字' }, 0))
    // A second tap while already in the me view must not fetch, so the new name and the cleared
    // flag arrive only after leaving and coming back.
    await meView(s)
    expect(s.sent().filter((e) => e === ME)).toHaveLength(1)
    await s.tap('主页')
    await meView(s)
    expect(s.sent().filter((e) => e === ME)).toHaveLength(2)
    // The flag went from 1 to 0 but the entry stays, while the name from the same reply is taken
    // over.
    expect(menu()).toContain(' AI管理 ')
    expect(header().querySelector('.name')?.textContent).toBe('新名字')
    // a screen this build lacks says so
    await s.tap('AI管理')
    expect(s.stack()).toEqual([HOME])
    expect(s.toasts()).toEqual(['暂未开放'])
  })

  it('shows "获取我的错误" on a refusal and keeps what the header showed', async () => {
    const s = await open({ replies: { [ME]: meReply({}) } })
    await meView(s)
    s.fakes.http.on(ME, { code: 500 })
    // Leaving first is needed, because a tap on the view already shown would not send the request
    // that is to fail.
    await s.tap('主页')
    await meView(s)
    expect(s.fakes.ui.toasts.at(-1)).toMatchObject({ title: '获取我的错误', mask: true })
    expect(header().querySelector('.name')?.textContent).toBe('王芳')
  })

  it('without a stored token replaces the home screen by the launch screen and asks nothing', async () => {
    const s = await open()
    // Removed after opening, so the missing token is met on entering the me view and not during
    // the opening.
    s.fakes.storage.remove('appSchoolToken')
    await meView(s)
    expect(s.sent()).not.toContain(ME)
    expect(s.stack()).toEqual(['/pages/login/login'])
  })

  it.each([
    [' 设置 ', '/pages/myInfo/myInfo'],
    [' 我的作业 ', '/pages/myCourseJob/myCourseJob'],
    [' 我的班级 ', '/pages/mySchoolClass/mySchoolClass'],
  ])('"%s" opens %s above the home screen', async (label, route) => {
    // The login check is answered with empty data, which is worth a warning but must not keep the
    // chosen screen from opening.
    expectWarnings(
      /login check reply without identity/,
      /reply of the wrong shape login\/tokenVerifySchoolIndex/,
    )
    const s = await open({
      replies: { [ME]: meReply({}), 'login/tokenVerifySchoolIndex': { code: 0, data: {} } },
    })
    stubScreens('myCourseJob', 'mySchoolClass')
    await meView(s)
    await s.tap(label.trim())
    expect(s.stack()).toEqual([HOME, route])
  })

  it('opens the profile from the photo', async () => {
    const s = await open({ replies: { [ME]: meReply({}), 'login/tokenVerifySchoolIndex': verifyReply() } })
    await meView(s)
    await s.tapSelector('.photo')
    expect(s.stack()).toEqual([HOME, '/pages/myInfoDetail/myInfoDetail'])
  })
})

describe('home: the favourites search hand-over', () => {
  it('hands its text to the search screen and shows the text handed back on the same home screen', async () => {
    const s = await open()
    await s.tap('收藏夹')
    expect(s.has('搜索收藏夹')).toBe(true)
    await s.tap('搜索收藏夹')
    // Nothing has been searched yet, so the text handed over is empty. The second key names the
    // screen to which the search returns.
    expect(s.storage('selSchoolName')).toBe('')
    expect(s.storage('selSchoolNameBack')).toBe('schoolIndex')
    expect(s.stack()).toEqual([HOME, '/pages/schoolSel/schoolSel'])
    // The search screen is not stubbed here, since its own field and button must write the text
    // back.
    await s.fill('输入收藏夹名称查询', '钢琴')
    await s.tap('搜索')
    expect(s.stack()).toEqual([HOME])
    expect(document.querySelector('.pill-text')?.textContent).toBe('钢琴')
    // the same instance: still in the favourites view, and the home data was not asked again
    expect(s.sent().filter((e) => e === HOME_DATA)).toHaveLength(1)
  })

  it('clears the search with its clear control without opening the search screen', async () => {
    const s = await open()
    await s.tap('收藏夹')
    await s.tap('搜索收藏夹')
    await s.fill('输入收藏夹名称查询', '钢琴')
    await s.tap('搜索')
    await s.tapSelector('.pill-clear')
    expect(s.storage('selSchoolName')).toBe('')
    // With the text gone the pill shows its prompt again, the same words it had before the first
    // search.
    expect(document.querySelector('.pill-text')?.textContent).toBe('搜索收藏夹')
    expect(s.stack()).toEqual([HOME])
  })
})

describe('home: garbled replies to the top block and the me view', () => {
  // Every readable reply is expanded into its garbled forms, one test per form, and keeps the tap
  // that triggers its request.
  const cases = [
    { ep: ME, good: meReply({}, 1), act: (s: Screen) => meView(s) },
    {
      ep: LOOKUP,
      good: { code: 0, data: { iconList: [{ note: 'https://x/y' }] } },
      act: (s: Screen) => s.tap('主页'),
    },
    { ep: READ, good: { code: 0, data: { isRead: 1 } }, act: (s: Screen) => s.tap('资料') },
  ].flatMap((c) => garbledForms(c.good).map(([name, answer]) => ({ ...c, name, answer })))

  it.each(cases)('$name from $ep leaves a usable screen', async ({ ep, answer, act }) => {
    // One list serves all three endpoints, though a single case garbles just one of them.
    expectWarnings(
      /unreadable reply login\/myUserInfoAdminAIV/,
      /unreadable reply appSchoolOldResource\/queryAppSchoolOldAppUserResourceRead/,
      /unreadable reply appSchoolIndex\/querySchoolIndexHome/,
      /navigateTo:fail page/,
    )
    const s = await open({ replies: { [ep]: answer } })
    await act(s)
    expect(errors).toEqual([])
    expect(s.fakes.ui.isLoading()).toBe(false)
    // Which screen is left depends on the garbled form, so the test asks just for some screen on
    // the stack, with no error and no loading mask stuck over it.
    expect(s.stack().length).toBeGreaterThan(0)
  })
})
