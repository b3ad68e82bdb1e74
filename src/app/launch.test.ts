import { describe, expect, it, vi } from 'vitest'
import { globalData } from '@/config/globalData'
import { log } from '@/platform/log'
import { installFakes } from '@/testing/harness'
import { onLaunch } from './launch'

describe('launch handler', () => {
  it("puts the build's title colour on the document for every screen", () => {
    installFakes()
    document.documentElement.style.setProperty('--title-colour', 'red')
    onLaunch()
    expect(document.documentElement.style.getPropertyValue('--title-colour')).toBe(globalData.titleColour)
  })

  it('leaves the chat client off a first start without a login', async () => {
    const f = installFakes({ system: { platform: 'ios' } })
    onLaunch()
    await new Promise((r) => setTimeout(r, 20))
    expect(f.chat.chat.isDataReady()).toBe(false)
  })

  it('silences debug output, starts the chat store with a stored login and registers the push client on each token refresh', async () => {
    const f = installFakes({ system: { platform: 'ios' }, storage: { appSchoolToken: 'T1' } })
    onLaunch()
    log.debug('should not appear')
    expect(f.debug).toEqual([])
    await vi.waitFor(() => expect(f.chat.chat.isDataReady()).toBe(true))
    expect(f.webCache.clears()).toBe(1)
    f.identity.refreshToken()
    f.identity.refreshToken()
    await new Promise((r) => setTimeout(r, 0))
    expect(f.identity.pushCids).toEqual(['PUSH-CID-1', 'PUSH-CID-1'])
  })
})
