import { randomUUID } from 'node:crypto'
import type { ApiRecord } from '../../src/common/envelope'
import { md5Hex } from '../../src/platform/md5'
import {
  findUserById,
  findUserByLogin,
  imUserRecord,
  memberRecord,
  schoolRecord,
  type SampleUser,
} from '../data'
import { CODE, fail, issueToken, ok, requireUser, sessionOf, type Controller, type Ctx } from '../lib'
import { isAiAdmin } from '../samples/shell'

const WRONG_LOGIN = '账号或密码错误'
const IDENTITY_TOKEN_LIFE_MS = 7 * 24 * 3600 * 1000

function useInfo(req: ApiRecord): Record<string, unknown> {
  const u = req.userUseInfo
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as Record<string, unknown>) : {}
}

/** The account session of the login in progress, with its user. */
function accountStep(req: ApiRecord, ctx: Ctx) {
  const s = sessionOf(req, ctx)
  if (s?.kind !== 'account') return null
  const user = findUserById(ctx.state.school, s.userId)
  return user ? { session: s, user } : null
}

/** What the school step reports of the device check; an accepted supervision password spares the next login. */
function memberForLogin(ctx: Ctx, user: SampleUser) {
  const m = memberRecord(ctx.state.school, user)
  return user.deviceCleared ? { ...m, isNew: 1 } : m
}

export const login: Controller = {
  // account step: the password comes as its MD5
  loginSchool(req, ctx) {
    const info = useInfo(req)
    const user = findUserByLogin(ctx.state.school, info.loginName)
    if (!user || info.password !== user.passwordMd5) return fail(WRONG_LOGIN)
    const token = issueToken(ctx.state, { kind: 'account', userId: user.userId })
    return {
      ...ok({ appSchoolOldSysUserSchoolResList: [memberRecord(ctx.state.school, user)] }),
      token,
    }
  },

  // school step: the password comes as typed
  loginAppSchoolOldUniImUser(req, ctx) {
    const step = accountStep(req, ctx)
    if (!step) return fail('登录已失效,请重新登录', CODE.refused)
    const { session, user } = step
    const { school } = ctx.state
    const typed = useInfo(req).password
    if (typeof typed !== 'string' || md5Hex(typed) !== user.passwordMd5) return fail(WRONG_LOGIN)
    if (Number(req.schoolId) !== school.schoolId) return fail('没有该账号,请联系机构老师注册账号')

    // the login token stays dead until the chat step completes this login
    session.loginToken = issueToken(ctx.state, { kind: 'login', userId: user.userId, live: false })
    session.uniToken = randomUUID()
    session.uniTokenExpired = Date.now() + IDENTITY_TOKEN_LIFE_MS
    return ok({
      appSchoolOldRes: schoolRecord(school),
      isSchool: 1,
      appSchoolOldSysUserSchoolResList: [memberForLogin(ctx, user)],
      appSchoolOldTxImUserResListN: user.lastDeviceId === null ? [] : [{ deviceId: user.lastDeviceId }],
      token: session.loginToken,
      imAdminInfoJson: {
        uid: user.uniId,
        newToken: { token: session.uniToken, tokenExpired: session.uniTokenExpired },
      },
    })
  },

  // chat step: completes the login and records the device it came from
  updateAppSchoolOldUniImUser(req, ctx) {
    const step = accountStep(req, ctx)
    const pending = step?.session.loginToken ? ctx.state.sessions.get(step.session.loginToken) : undefined
    if (!step || pending?.kind !== 'login') return fail('登录已失效,请重新登录', CODE.refused)
    const { session, user } = step
    pending.live = true
    if (typeof req.deviceId === 'string' && req.deviceId) user.lastDeviceId = req.deviceId
    user.deviceCleared = false
    // one account token, one login
    ctx.state.sessions.delete(req.token as string)
    return ok({ uniToken: session.uniToken, uniTokenExpired: session.uniTokenExpired })
  },

  // supervision password; sent without a token, before the login can complete
  updateAppSchoolOldSysUserJg(req, ctx) {
    const { school } = ctx.state
    const user = Number(req.schoolId) === school.schoolId ? findUserById(school, req.appUserId) : undefined
    if (!user) return fail('错误')
    const accepted = typeof req.jgNum === 'string' && md5Hex(req.jgNum) === school.supervisionPasswordMd5
    if (accepted) user.deviceCleared = true
    return ok({ isOk: accepted ? 1 : 0 })
  },

  // the launch screen's token login
  tokenLoginAppSchoolOldUniImUser(req, ctx) {
    requireUser(req, ctx)
    return ok({})
  },

  // the login check every screen runs
  tokenVerifySchoolIndex(req, ctx) {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    return ok({
      appSchoolOldTxImUserRes: imUserRecord(school, user),
      appSchoolOldSysUserSchoolResList: [memberRecord(school, user)],
    })
  },

  // logout
  updateImUser(req, ctx) {
    const { token } = requireUser(req, ctx)
    ctx.state.sessions.delete(token)
    return ok({})
  },

  // proves the caller's password (its MD5)
  checkImUser(req, ctx) {
    const { user } = requireUser(req, ctx)
    return ok({ isSame: typeof req.password === 'string' && req.password === user.passwordMd5 ? 1 : 0 })
  },

  // sets the caller's password (its MD5); the login stays
  updateUserPassword(req, ctx) {
    const { user } = requireUser(req, ctx)
    if (typeof req.password !== 'string' || !/^[0-9a-f]{32}$/.test(req.password)) return fail('密码格式错误')
    user.passwordMd5 = req.password
    return ok({})
  },

  // the home screen's me view
  myUserInfoAdminAIV1(req, ctx) {
    const { user } = requireUser(req, ctx)
    return ok({
      appSchoolOldSysUserSchoolResList: [memberRecord(ctx.state.school, user)],
      isAiAdmin: isAiAdmin(user.userId),
    })
  },
}
