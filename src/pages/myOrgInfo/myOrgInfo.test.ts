/*
 * Checks that the about screen shows the app's identity without sending a request, and that the
 * privacy policy opens over it and returns to it.
 */
import { describe, expect, it } from 'vitest'
import { APP_IDENTITY } from '@/platform/system'
import { openScreen } from '@/testing/harness'

const ROUTE = '/pages/myOrgInfo/myOrgInfo'

describe('about screen', () => {
  it('shows the app name, version and developer without a login check', async () => {
    const s = await openScreen(ROUTE)
    expect(s.has(`应用名称:${APP_IDENTITY.appName}`)).toBe(true)
    expect(s.has(`版本号:${APP_IDENTITY.appVersion}`)).toBe(true)
    expect(s.has('开发者:Torvik有限公司')).toBe(true)
    expect(s.sent()).toEqual([])
  })

  it('opens the privacy policy and comes back to itself', async () => {
    // Starts at 1, so the 2 read below must have been written by the tap.
    const s = await openScreen(ROUTE, { storage: { isAppXy: '1' } })
    await s.tap('查看用户隐私协议')
    expect(s.storage('isAppXy')).toBe('2')
    expect(s.stack()).toEqual([ROUTE, '/pages/appxy/appxy'])
    expect(s.has('用户隐私协议')).toBe(true)
    // Limited to the policy's route, because the about screen is still in the document below it.
    document.querySelector<HTMLElement>('[data-route="/pages/appxy/appxy"] .back')!.click()
    await s.flush()
    expect(s.stack()).toEqual([ROUTE])
    expect(s.has(`应用名称:${APP_IDENTITY.appName}`)).toBe(true)
  })
})
