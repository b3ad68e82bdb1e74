import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen, testRoute } from '@/testing/harness'
import { startChat } from './chatStart'

const PROBE = testRoute('probe')
const LOGIN = '/pages/login/login'
const TOKEN_LOGIN = 'login/tokenLoginAppSchoolOldUniImUser'

describe('a chat login the service refuses', () => {
  it('takes the login road once: the launch screen finds the token refused and says so at the login screen', async () => {
    const s = await openScreen(PROBE, {
      extraRoutes: { [PROBE]: async () => defineComponent({ setup: () => () => h('div', 'probe') }) },
      storage: { appSchoolToken: 'T' },
      replies: { [TOKEN_LOGIN]: { code: 401, message: '登录已失效,请重新登录' } },
    })
    startChat()
    // the chat client and the login road load lazily: the refusal is told again until they listen
    await vi.waitFor(
      async () => {
        if (s.stack().length === 1) s.fakes.chat.refuseLogin()
        await s.flush(1)
        expect(s.stack()).toEqual([PROBE, LOGIN])
      },
      { timeout: 10_000 },
    )
    expect(s.toasts()).toEqual(['登录已失效,请重新登录'])
    // a second refusal at the login screen changes nothing
    s.fakes.chat.refuseLogin()
    await s.flush(10)
    expect(s.stack()).toEqual([PROBE, LOGIN])
    expect(s.toasts()).toEqual(['登录已失效,请重新登录'])
  })
})
