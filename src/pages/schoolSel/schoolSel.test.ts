import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/nav'
import { openScreen, type Screen } from '@/testing/harness'
import { stubScreens } from '@/testing/stubs'

const SEL = '/pages/schoolSel/schoolSel'
const OPENER = '/pages/myOrgInfo/myOrgInfo'

const field = () => document.querySelector<HTMLInputElement>(`[data-route="${SEL}"] input`)!

async function type(s: Screen, v: string) {
  field().value = v
  field().dispatchEvent(new Event('input'))
  await s.flush(2)
}

/** A built screen stands in for the list screen; the search screen opens over it, as a caller opens it. */
async function openFrom(back: unknown, text: unknown = 'piano') {
  const s = await openScreen(OPENER, { storage: { selSchoolName: text, selSchoolNameBack: back } })
  stubScreens('forumPost', 'appUserResource', 'schoolClass')
  await navigateTo(SEL)
  await s.flush()
  return s
}

const back = () => document.querySelector<HTMLElement>(`[data-route="${SEL}"] .back`)!

describe('search screen', () => {
  it.each([
    ['schoolClass', '输入班级名称查询'],
    ['forumPost', '输入帖子名称查询'],
    ['appUserResource', '输入资料查询'],
    ['schoolIndex', '输入收藏夹名称查询'],
    ['appUserResourceClass', ''],
    ['appUserResourceCourse', ''],
    ['constructor', ''],
  ])('opened from %s shows the placeholder %j and the caller’s text', async (caller, placeholder) => {
    await openFrom(caller)
    expect(field().placeholder).toBe(placeholder)
    expect(field().value).toBe('piano')
  })

  it('replaces itself with a new instance of the caller, the earlier one staying beneath', async () => {
    const s = await openFrom('appUserResource')
    await type(s, '')
    await s.tap('搜索')
    expect(s.storage('selSchoolName')).toBe('')
    expect(s.stack()).toEqual([OPENER, '/pages/appUserResource/appUserResource'])
  })

  it('stores the text as typed, spaces included, from the back arrow just as from "搜索"', async () => {
    const s = await openFrom('forumPost')
    await type(s, '  violin ')
    back().click()
    await s.flush()
    expect(s.storage('selSchoolName')).toBe('  violin ')
    expect(s.stack()).toEqual([OPENER, '/pages/forumPost/forumPost'])
  })

  it('for the home screen goes back to the screen beneath instead of opening a new one', async () => {
    const s = await openFrom('schoolIndex')
    await type(s, 'score')
    await s.tap('搜索')
    expect(s.storage('selSchoolName')).toBe('score')
    expect(s.stack()).toEqual([OPENER])
  })

  it.each([['../login/login'], ['login?x=1'], [''], [7]])(
    'opens nothing for a caller %j that is not in the route table',
    async (caller) => {
      expectWarnings(/search: no route for the calling page/)
      const s = await openFrom(caller)
      await s.tap('搜索')
      expect(s.stack()).toEqual([OPENER, SEL])
    },
  )

  it('fails like an unknown route for a caller whose screen is not built', async () => {
    expectWarnings(/redirectTo:fail page/)
    const s = await openFrom('appCourse')
    await s.tap('搜索')
    expect(s.stack()).toEqual([OPENER, SEL])
  })

  it('leaves the opener’s text when closed by the system back', async () => {
    const s = await openFrom('forumPost')
    await type(s, 'edited')
    navigateBack()
    await s.flush()
    expect(s.storage('selSchoolName')).toBe('piano')
    expect(s.stack()).toEqual([OPENER])
  })

  it('clears the field with its clear control', async () => {
    const s = await openFrom('forumPost')
    document.querySelector<HTMLElement>(`[data-route="${SEL}"] .clear`)!.click()
    await s.flush()
    expect(field().value).toBe('')
  })
})
