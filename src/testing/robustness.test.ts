import { describe, expect, it } from 'vitest'
import type { ApiReply } from '@/common/envelope'
import { errors, openScreen } from './harness'
import { garbledForms } from './garble'
import { homeReply } from './samples'

/**
 * Every screen, fed garbled replies on each of its endpoints in turn, stays usable: nothing throws out
 * of a handler, no mask stays up, and the stack still holds a screen.
 */
interface Entry {
  route: string
  storage?: Record<string, unknown>
  /** good replies of the endpoints the screen calls as it opens */
  replies: Record<string, ApiReply>
  /** the endpoints to garble; by default all of them */
  garble?: string[]
}

const LOGGED_IN = { appSchoolToken: 'T1', privacyAgreed: true }

const SCREENS: Entry[] = [
  {
    route: '/pages/index/index',
    storage: LOGGED_IN,
    replies: {
      'login/tokenLoginAppSchoolOldUniImUser': { code: 0 },
      'appSchoolIndex/querySchoolIndex': homeReply(),
    },
    garble: ['login/tokenLoginAppSchoolOldUniImUser'],
  },
  { route: '/pages/login/login', storage: { privacyAgreed: true }, replies: {} },
  {
    route: '/pages/schoolIndex/schoolIndex',
    storage: LOGGED_IN,
    replies: { 'appSchoolIndex/querySchoolIndex': homeReply() },
  },
]

describe.each(SCREENS)('$route survives garbled replies', ({ route, storage, replies, garble }) => {
  const endpoints = garble ?? Object.keys(replies)
  const cases = endpoints.flatMap((ep) =>
    garbledForms(replies[ep]).map(([name, answer]) => ({ ep, name, answer })),
  )
  if (cases.length === 0) cases.push({ ep: '', name: 'no endpoint', answer: { timeout: true } })

  it.each(cases)('$name from $ep', async ({ ep, answer }) => {
    const s = await openScreen(route, { storage, replies: { ...replies, [ep]: answer } })
    expect(errors).toEqual([])
    expect(s.fakes.ui.isLoading()).toBe(false)
    expect(s.stack().length).toBeGreaterThan(0)
  })
})
