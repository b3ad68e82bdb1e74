import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { log } from '@/platform/log'
import { installAllFakes, resetAllFakes, type FakeAnswer } from '@/testing/fakes'
import { tokenLoginAppSchoolOldUniImUser } from '@/features/login/api'
import { querySchoolIndex } from './api'
import { HOME_DATA_PATH, secondStart, TOKEN_CHECK_PATH } from './secondStart'

const TOKEN_LOGIN = 'login/tokenLoginAppSchoolOldUniImUser'
const HOME = 'appSchoolIndex/querySchoolIndex'
const HOME_DATA = {
  code: 0,
  data: {
    appSchoolOldTxImUserRes: { schoolId: 1001, userId: 7 },
    appSchoolOldSysUserSchoolResList: [{ schoolName: 'S', roleType: 2 }],
  },
}

/** An answer the test lets go when it chooses. */
function held(answer: FakeAnswer) {
  let release = () => {}
  const arrived = new Promise<FakeAnswer>((r) => (release = () => r(answer)))
  return { ep: () => arrived, release }
}

async function settledYet(p: Promise<unknown>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
  return done
}

beforeEach(() => log.silence())
afterEach(() => {
  secondStart.reset()
  resetAllFakes()
  log.restore()
})

describe('the start with a stored login', () => {
  it('is settled without waiting for the home data when the check is refused', async () => {
    const home = held(HOME_DATA)
    installAllFakes({
      storage: { appSchoolToken: 'T1' },
      replies: { [TOKEN_LOGIN]: { code: 1, message: 'token失效' }, [HOME]: home.ep },
    })
    expect(secondStart.begin()).toBe(true)
    expect(await settledYet(secondStart.settled())).toBe(true)
  })

  it('is settled on a passed check only once the home data are in too', async () => {
    const home = held(HOME_DATA)
    installAllFakes({
      storage: { appSchoolToken: 'T1' },
      replies: { [TOKEN_LOGIN]: { code: 0, data: {} }, [HOME]: home.ep },
    })
    secondStart.begin()
    const settled = secondStart.settled()
    expect(await settledYet(settled)).toBe(false)
    home.release()
    expect(await settledYet(settled)).toBe(true)
  })

  it('sends to the endpoints that read the replies', () => {
    expect([TOKEN_CHECK_PATH, HOME_DATA_PATH]).toEqual([
      tokenLoginAppSchoolOldUniImUser.path,
      querySchoolIndex.path,
    ])
  })

  it('begins nothing without a stored token, and is settled at once', async () => {
    const made = installAllFakes({ storage: {}, replies: {} })
    expect(secondStart.begin()).toBe(false)
    expect(await settledYet(secondStart.settled())).toBe(true)
    expect(made.http.endpoints()).toEqual([])
  })
})
