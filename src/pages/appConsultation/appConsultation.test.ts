import { describe, expect, it } from 'vitest'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import { openScreen } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'

const ROUTE = routeOf('appConsultation')

describe('consultation', () => {
  it.each([
    ['a good check', { appSchoolToken: 'T1' }, verifyReply({ roleType: 1 }), [ROUTE], 1],
    ['no token', {}, verifyReply({ roleType: 1 }), [ROUTE], 0],
    [
      'a refused check',
      { appSchoolToken: 'T1' },
      { code: 401, message: 'x', data: null },
      [ROUTE, routeOf('login')],
      1,
    ],
  ])('with %s keeps its title and takes its road', async (_, storage, reply, stack, asked) => {
    const s = await openScreen(ROUTE, { storage, replies: { [tokenVerifySchoolIndex.path]: reply } })
    expect(document.querySelector('h1')?.textContent).toBe('心理咨询室')
    expect(s.stack()).toEqual(stack)
    expect(s.sent().filter((e) => e === tokenVerifySchoolIndex.path)).toHaveLength(asked)
  })
})
