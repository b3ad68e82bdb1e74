import { randomUUID } from 'node:crypto'
import type { ApiRecord } from '../../src/common/envelope'
import { tokenVerifySchoolIndex } from '../../src/common/loginCheck'
import * as account from '../../src/features/account/api'
import * as home from '../../src/features/home/api'
import * as steps from '../../src/features/login/api'
import {
  findUserById,
  findUserByLogin,
  imUserRecord,
  memberRecord,
  schoolRecord,
  type SampleSchool,
  type SampleUser,
} from '../data'
import {
  attempts,
  CODE,
  endOtherSessions,
  fail,
  handle,
  issueToken,
  nowOf,
  ok,
  requireUser,
  sessionOf,
  tooManyTries,
  type Controller,
  type Ctx,
} from '../lib'
import { md5Matches, storePassword, typedMatches } from '../passwords'
import { isAiAdmin } from '../samples/shell'

const WRONG_LOGIN = '账号或密码错误'
const LOGIN_GONE = '登录已失效,请重新登录'
const IDENTITY_TOKEN_LIFE_MS = 7 * 24 * 3600 * 1000
/** an unfinished login (account step to chat step) */
const LOGIN_STEPS_LIFE_MS = 10 * 60 * 1000
/** an accepted supervision password clears the device for the next login within this time */
const CLEARANCE_LIFE_MS = 10 * 60 * 1000
/** the old password proves the caller for a password change this long */
const PASSWORD_PROOF_LIFE_MS = 5 * 60 * 1000

function useInfo(req: { userUseInfo?: unknown }): Record<string, unknown> {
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

function clearedFor(ctx: Ctx, user: SampleUser, deviceId: string): boolean {
  const c = user.clearedDevice
  return !!c && c.deviceId === deviceId && c.until > nowOf(ctx)
}

/** The school supervises this student's devices and this device is not the one on record. */
function deviceCheckDue(school: SampleSchool, user: SampleUser, deviceId: string): boolean {
  const isNewSet = user.isNew !== 0 && user.isNew !== 1
  return school.supervise === 1 && user.roleType === 1 && isNewSet && user.lastDeviceId !== deviceId
}

const KNOWN_DEVICES = 10

/**
 * Password tries at one account, whichever step they come through. A device that logged in to the
 * account before counts its own tries, so tries from elsewhere never lock the owner's phone out; all
 * other devices share one count.
 */
function accountTries(ctx: Ctx, loginName: unknown, deviceId?: unknown) {
  const name = typeof loginName === 'string' ? loginName.slice(0, 64) : ''
  const user = findUserByLogin(ctx.state.school, name)
  const known = typeof deviceId === 'string' && deviceId !== '' && user?.knownDevices?.includes(deviceId)
  return attempts(ctx, known ? `account:${name}\ndevice:${deviceId}` : `account:${name}`)
}

function rememberDevice(user: SampleUser, deviceId: string) {
  if (!deviceId) return
  const list = (user.knownDevices ?? []).filter((d) => d !== deviceId)
  user.knownDevices = [...list, deviceId].slice(-KNOWN_DEVICES)
}

export const login: Controller = {
  // account step: the password comes as its MD5
  loginSchool: handle(steps.loginSchool, (req, ctx) => {
    const info = useInfo(req)
    const tries = accountTries(ctx, info.loginName, req.deviceId)
    if (tries.locked()) return fail(tooManyTries(tries.waitMs()))
    const user = findUserByLogin(ctx.state.school, info.loginName)
    if (!user || !md5Matches(user.password, info.password)) {
      tries.failed()
      return fail(WRONG_LOGIN)
    }
    tries.succeeded()
    const deviceId = typeof req.deviceId === 'string' ? req.deviceId : ''
    const token = issueToken(
      ctx.state,
      { kind: 'account', userId: user.userId, deviceId },
      LOGIN_STEPS_LIFE_MS,
    )
    return {
      ...ok({ appSchoolOldSysUserSchoolResList: [memberRecord(ctx.state.school, user)] }),
      token,
    }
  }),

  // school step: the password comes as typed
  loginAppSchoolOldUniImUser: handle(steps.loginAppSchoolOldUniImUser, (req, ctx) => {
    const step = accountStep(req, ctx)
    if (!step) return fail(LOGIN_GONE, CODE.loginGone)
    const { session, user } = step
    const { school } = ctx.state
    const tries = accountTries(ctx, user.loginName, req.deviceId ?? session.deviceId)
    if (tries.locked()) return fail(tooManyTries(tries.waitMs()))
    if (!typedMatches(user.password, useInfo(req).password)) {
      tries.failed()
      return fail(WRONG_LOGIN)
    }
    if (Number(req.schoolId) !== school.schoolId) return fail('没有该账号,请联系机构老师注册账号')

    // the device the app compares is the one it names here
    if (typeof req.deviceId === 'string') session.deviceId = req.deviceId
    const device = session.deviceId ?? ''
    const cleared = clearedFor(ctx, user, device)
    session.awaitsSupervision = deviceCheckDue(school, user, device) && !cleared
    // the login token stays dead until the chat step completes this login
    session.loginToken = issueToken(ctx.state, { kind: 'login', userId: user.userId, live: false })
    session.uniToken = randomUUID()
    session.uniTokenExpired = nowOf(ctx) + IDENTITY_TOKEN_LIFE_MS
    const member = memberRecord(school, user)
    return ok({
      appSchoolOldRes: schoolRecord(school),
      isSchool: 1,
      // a cleared device passes the app's check once
      appSchoolOldSysUserSchoolResList: [cleared ? { ...member, isNew: 1 } : member],
      // the recorded device only when it is this one: naming it to any caller would tell what to claim
      appSchoolOldTxImUserResListN: user.lastDeviceId === device ? [{ deviceId: device }] : [],
      token: session.loginToken,
      imAdminInfoJson: {
        uid: user.uniId,
        newToken: { token: session.uniToken, tokenExpired: session.uniTokenExpired },
      },
    })
  }),

  // chat step: completes the login and records the device it came from
  updateAppSchoolOldUniImUser: handle(steps.updateAppSchoolOldUniImUser, (req, ctx) => {
    const step = accountStep(req, ctx)
    const pending = step?.session.loginToken ? ctx.state.sessions.get(step.session.loginToken) : undefined
    if (!step || pending?.kind !== 'login') return fail(LOGIN_GONE, CODE.loginGone)
    const { session, user } = step
    const device = session.deviceId ?? ''
    // the device check is the server's too: skipping "二次验证" gets no login
    if (deviceCheckDue(ctx.state.school, user, device) && !clearedFor(ctx, user, device))
      return fail('设备未通过监管验证', CODE.noRight)
    pending.live = true
    user.lastDeviceId = device
    rememberDevice(user, device)
    user.clearedDevice = null
    // one account token, one login
    ctx.state.sessions.delete(req.token as string)
    return ok({ uniToken: session.uniToken ?? '', uniTokenExpired: session.uniTokenExpired ?? 0 })
  }),

  // supervision password; sent without a token, so it needs the user's login waiting at the device check
  updateAppSchoolOldSysUserJg: handle(steps.updateAppSchoolOldSysUserJg, (req, ctx) => {
    const { school } = ctx.state
    const user = Number(req.schoolId) === school.schoolId ? findUserById(school, req.appUserId) : undefined
    const pending = user && waitingLogin(ctx, user.userId)
    // counted by the id as sent, known or not, so unknown ids answer as known ones do; tries while no
    // login of the account waits can never succeed, so they count apart and lock no waiting student out
    const id = String(req.appUserId).slice(0, 64)
    const tries = attempts(ctx, pending ? `supervision:${id}\nwaiting` : `supervision:${id}`)
    if (tries.locked()) return fail(tooManyTries(tries.waitMs()))
    if (!user || !pending || !typedMatches(school.supervisionPassword, req.jgNum)) {
      tries.failed()
      return ok({ isOk: 0 })
    }
    tries.succeeded()
    user.clearedDevice = { deviceId: pending.deviceId ?? '', until: nowOf(ctx) + CLEARANCE_LIFE_MS }
    pending.awaitsSupervision = false
    return ok({ isOk: 1 })
  }),

  // the launch screen's token login
  tokenLoginAppSchoolOldUniImUser: handle(steps.tokenLoginAppSchoolOldUniImUser, (req, ctx) => {
    requireUser(req, ctx)
    return ok({})
  }),

  // the login check every screen runs
  tokenVerifySchoolIndex: handle(tokenVerifySchoolIndex, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    return ok({
      appSchoolOldTxImUserRes: imUserRecord(school, user),
      appSchoolOldSysUserSchoolResList: [memberRecord(school, user)],
    })
  }),

  // logout
  updateImUser: handle(account.updateImUser, (req, ctx) => {
    const { token } = requireUser(req, ctx)
    ctx.state.sessions.delete(token)
    return ok({})
  }),

  // proves the caller's password (its MD5); a proof lets this session change the password
  checkImUser: handle(account.checkImUser, (req, ctx) => {
    const { token, user } = requireUser(req, ctx)
    const tries = accountTries(ctx, user.loginName)
    if (tries.locked()) return fail(tooManyTries(tries.waitMs()))
    const same = md5Matches(user.password, req.password)
    const session = ctx.state.sessions.get(token)
    if (session?.kind === 'login') session.passwordCheckedAt = same ? nowOf(ctx) : undefined
    if (same) tries.succeeded()
    else tries.failed()
    return ok({ isSame: same ? 1 : 0 })
  }),

  // sets the caller's password (its MD5) after the old one was proved in this session; other logins end
  updateUserPassword: handle(account.updateUserPassword, (req, ctx) => {
    const { token, user } = requireUser(req, ctx)
    const session = ctx.state.sessions.get(token)
    const proved = session?.kind === 'login' ? session.passwordCheckedAt : undefined
    if (proved === undefined || nowOf(ctx) - proved > PASSWORD_PROOF_LIFE_MS)
      return fail('请先验证原密码', CODE.noRight)
    if (typeof req.password !== 'string' || !/^[0-9a-fA-F]{32}$/.test(req.password))
      return fail('密码格式错误', CODE.badRequest)
    user.password = storePassword(req.password)
    if (session?.kind === 'login') session.passwordCheckedAt = undefined
    endOtherSessions(ctx.state, user.userId, token)
    return ok({})
  }),

  // the home screen's me view
  myUserInfoAdminAIV1: handle(home.myUserInfoAdminAIV1, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    return ok({
      appSchoolOldSysUserSchoolResList: [memberRecord(ctx.state.school, user)],
      isAiAdmin: isAiAdmin(user.userId),
    })
  }),
}

/** The user's newest login that stopped at the device check and has not expired. */
function waitingLogin(ctx: Ctx, userId: number) {
  let found: Extract<ReturnType<typeof sessionOf>, { kind: 'account' }> | undefined
  for (const [token, s] of ctx.state.sessions) {
    if (s.kind !== 'account' || s.userId !== userId || !s.awaitsSupervision) continue
    if (sessionOf({ token }, ctx)) found = s
  }
  return found
}
