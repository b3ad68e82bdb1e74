/*
 * Tests the shared search screen, which takes its text and the name of its caller from storage and
 * writes the text back on leaving. `openFrom` builds the stack, `type` edits the field, and the
 * tests then leave by the search button, the back arrow or the system back. What matters each time
 * is the stored text and whether the caller's screen is rebuilt, reused or not opened at all.
 */
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it } from 'vitest'
import { routeOf, type RouteName } from '@/config/routes'
import { screenTable } from '@/app/screens'
import { navigateBack, navigateTo, setRoutes } from '@/platform/nav'
import { openScreen, type Screen } from '@/testing/harness'
import { stubScreens } from '@/testing/stubs'

const SEL = '/pages/schoolSel/schoolSel'
const OPENER = '/pages/myOrgInfo/myOrgInfo'

/**
 * The selector is scoped to the search screen's route because screens lower in the stack stay in
 * the document.
 */
const field = () => document.querySelector<HTMLInputElement>(`[data-route="${SEL}"] input`)!

async function type(s: Screen, v: string) {
  field().value = v
  // Assigning `value` fires no event, so the input event is sent by hand for the screen to notice
  // the edit.
  field().dispatchEvent(new Event('input'))
  await s.flush(2)
}

/**
 * A built screen stands in for what lies below; the search screen opens over it, or over the caller itself
 * when `beneath`, as a caller opens it.
 */
async function openFrom(back: unknown, text: unknown = 'piano', beneath?: RouteName) {
  const s = await openScreen(OPENER, { storage: { selSchoolName: text, selSchoolNameBack: back } })
  stubScreens('forumPost', 'appUserResource', 'schoolClass', 'schoolIndex')
  // With `beneath` the stack is opener, caller, search; without it the search screen lies directly
  // on the opener.
  if (beneath) await navigateTo(routeOf(beneath))
  await navigateTo(SEL)
  await s.flush()
  return s
}

const back = () => document.querySelector<HTMLElement>(`[data-route="${SEL}"] .back`)!

describe('search screen', () => {
  // `constructor` is a property that plain objects inherit, so a bare lookup in a placeholder
  // table would find a function instead of nothing.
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

  // An empty text is a valid result and is stored as such, overwriting "piano".
  it('replaces itself with a new caller when the caller is not beneath it', async () => {
    const s = await openFrom('appUserResource')
    await type(s, '')
    await s.tap('搜索')
    expect(s.storage('selSchoolName')).toBe('')
    expect(s.stack()).toEqual([OPENER, '/pages/appUserResource/appUserResource'])
  })

  it.each([
    ['"搜索"', (s: Screen) => s.tap('搜索')],
    ['the back arrow', (s: Screen) => (back().click(), s.flush())],
  ])(
    'stores the text as typed, spaces included, and from %s puts a new caller in place of the one beneath',
    async (_, leave) => {
      const s = await openFrom('forumPost', 'piano', 'forumPost')
      // The stack reads the same whether the caller was kept or rebuilt, so the old element is
      // remembered and compared by identity.
      const caller = document.querySelector('[data-route="/pages/forumPost/forumPost"]')
      await type(s, '  violin ')
      await leave(s)
      expect(s.storage('selSchoolName')).toBe('  violin ')
      expect(s.stack()).toEqual([OPENER, '/pages/forumPost/forumPost'])
      expect(document.querySelector('[data-route="/pages/forumPost/forumPost"]')).not.toBe(caller)
    },
  )

  // Home is the exception to the rebuilding above: the same element must still be there
  // afterwards, with the new text waiting in storage.
  it('for the home screen goes back to the home screen beneath instead of opening a new one', async () => {
    const s = await openFrom('schoolIndex', 'piano', 'schoolIndex')
    const home = document.querySelector('[data-route="/pages/schoolIndex/schoolIndex"]')
    await type(s, 'score')
    await s.tap('搜索')
    expect(s.storage('selSchoolName')).toBe('score')
    expect(s.stack()).toEqual([OPENER, '/pages/schoolIndex/schoolIndex'])
    expect(document.querySelector('[data-route="/pages/schoolIndex/schoolIndex"]')).toBe(home)
  })

  // A relative path, a name with a query, an empty name and a number all fail the route lookup, so
  // the search screen stays on top and a warning is logged.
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
    // a screen of the table whose code this build lacks
    const unbuilt: RouteName = 'appConsultation'
    const s = await openFrom(unbuilt)
    const table = screenTable()
    // The name still has a route, but the installed table no longer has a screen for it. The
    // failure therefore comes from the navigation and not from the caller lookup.
    delete table[routeOf(unbuilt)]
    setRoutes(table)
    await s.tap('搜索')
    expect(s.stack()).toEqual([OPENER, SEL])
  })

  // Unlike the search button and the arrow, the system back neither stores the edit nor opens the
  // caller, so "piano" remains.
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
