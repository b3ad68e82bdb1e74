import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, reLaunch } from '@/platform/nav'
import { openScreen } from '@/testing/harness'
import { homeReply, verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import type { FakeEndpoint } from '@/testing/fakes'

const HOME = '/pages/schoolIndex/schoolIndex'
const HOME_DATA = 'appSchoolIndex/querySchoolIndex'

function open(home: FakeEndpoint = homeReply(), storage: Record<string, unknown> = { appSchoolToken: 'T1' }) {
  return openScreen(HOME, { storage, replies: { [HOME_DATA]: home } })
}

describe('home screen frame', () => {
  it('opens the local database, registers the push client and asks the home data with the token alone', async () => {
    const s = await open()
    // opening is not awaited by the screen
    await vi.waitFor(() => expect(s.fakes.sqlite.isOpen()).toBe(true))
    expect(s.fakes.identity.pushCids).toEqual(['PUSH-CID-1'])
    expect(s.last(HOME_DATA)?.record).toEqual({ token: 'T1' })
    expect(s.text()).toContain('Varenta艺术学校')
    expect(s.fakes.upgrade.checks()).toBe(1)
  })

  it.each<[string, FakeEndpoint | null]>([
    ['no stored token', null],
    ['a refused home data request', { code: 1 }],
    ['no reply', { timeout: true }],
    ['a reply without the identity', { code: 0, data: { appSchoolOldSysUserSchoolResList: [] } }],
  ])('goes to the launch screen on %s, with no toast', async (_, home) => {
    expectWarnings(/reply of the wrong shape appSchoolIndex\/querySchoolIndex/)
    const s = await open(home ?? homeReply(), home ? { appSchoolToken: 'T1' } : {})
    expect(s.stack()).not.toContain(HOME)
    expect(s.toasts()).toEqual([])
  })

  it.each([
    [2, 1, true],
    [2, 0, false],
    [1, 1, false],
  ])('role %i with forum right %i shows the manage button: %s', async (roleType, ifForumAdmin, shown) => {
    const s = await open(homeReply({ roleType, ifForumAdmin }))
    expect(s.has('管理')).toBe(shown)
  })

  it('switches views, writing the last view and emptying the search text; the current tab requests nothing', async () => {
    const s = await open(homeReply(), { appSchoolToken: 'T1', selSchoolName: 'left over' })
    expect(s.storage('selSchoolName')).toBe('left over')
    await s.tap('教学')
    expect(s.storage('selSchoolIsIndexS')).toBe('1')
    expect(s.storage('selSchoolName')).toBe('')
    expect(s.has('教学')).toBe(true)
    const sent = s.sent().length
    await s.tap('我的')
    expect(s.storage('selSchoolIsIndexS')).toBe('3')
    await s.tap('收藏夹')
    expect(s.storage('selSchoolIsIndexS')).toBe('2')
    await s.tap('收藏夹')
    await s.tap('主页')
    expect(s.storage('selSchoolIsIndexS')).toBe('0')
    expect(s.text()).toContain('Varenta艺术学校')
    // the home data are loaded once per screen
    expect(
      s
        .sent()
        .slice(sent)
        .filter((e) => e === HOME_DATA),
    ).toEqual([])
  })

  it('a page-1 query empties the lists of deleted and blocked posts', async () => {
    const s = await open(homeReply(), { appSchoolToken: 'T1', delPostList: [1], isShieIdsList: [2] })
    expect(s.storage('delPostList')).toEqual([])
    expect(s.storage('isShieIdsList')).toEqual([])
  })

  it('holds one resize subscription however often it is shown, and ends it on close', async () => {
    const s = await open()
    for (let i = 0; i < 3; i++) {
      await navigateTo('/pages/login/login')
      await s.flush()
      navigateBack()
      await s.flush()
    }
    expect(s.stack()).toEqual([HOME])
    expect(s.fakes.system.subscribers()).toBe(1)
    await reLaunch('/pages/login/login')
    await s.flush()
    expect(s.fakes.system.subscribers()).toBe(0)
  })

  it('the messages control opens the conversation list on top', async () => {
    const s = await openScreen(HOME, {
      storage: { appSchoolToken: 'T1' },
      replies: { [HOME_DATA]: homeReply(), [tokenVerifySchoolIndex.path]: verifyReply() },
    })
    await s.tapSelector('button[aria-label="消息"]')
    expect(s.stack()[1]).toBe('/pages/schoolClassMessage/schoolClassMessage')
  })
})
