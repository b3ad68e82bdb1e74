import { ENTRY_ROUTE } from '@/app/routes'
import { navigateTo, redirectTo } from '@/platform/nav'
import { log } from '@/platform/log'
import { storedToken } from './loginState'
import { postApi, useApi } from './request'

/** What the login check takes from the reply. */
export interface LoginIdentity {
  schoolId: number
  userId: number
  loginName: string
  uniId: string
  txImSign: string
  /** from element 0 of the membership list; absent when the list is empty */
  member?: {
    roleType: number
    userName: string
    userPhotoUrl: string
    sex: number
    userDetailsName: string
    schoolName: string
  }
}

/** How a screen's login check fails. "open" puts the launch screen over the screen; "replace" replaces it. */
export type FailureForm = 'open' | 'replace' | 'openWhenRefused' | 'openWithoutToken' | 'silent'
type Branch = 'noToken' | 'refused' | 'noReply'
type Action = 'open' | 'replace' | 'nothing'

export const FAILURE_FORMS: Record<FailureForm, Record<Branch, Action>> = {
  open: { noToken: 'open', refused: 'open', noReply: 'open' },
  replace: { noToken: 'replace', refused: 'replace', noReply: 'replace' },
  openWhenRefused: { noToken: 'nothing', refused: 'open', noReply: 'open' },
  openWithoutToken: { noToken: 'open', refused: 'nothing', noReply: 'nothing' },
  silent: { noToken: 'nothing', refused: 'nothing', noReply: 'nothing' },
}

const VERIFY = 'login/tokenVerifySchoolIndex'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v))
const txt = (v: unknown) => (v == null ? '' : String(v))

/** Reads the identity out of a check reply's data; null when the identity record is missing. */
export function readIdentity(data: unknown): LoginIdentity | null {
  if (!isRec(data) || !isRec(data.appSchoolOldTxImUserRes)) return null
  const t = data.appSchoolOldTxImUserRes
  const list = data.appSchoolOldSysUserSchoolResList
  const m = Array.isArray(list) && isRec(list[0]) ? list[0] : undefined
  return {
    schoolId: num(t.schoolId),
    userId: num(t.userId),
    loginName: txt(t.loginName),
    uniId: txt(t.uniId),
    txImSign: txt(t.txImSign),
    member: m && {
      roleType: num(m.roleType),
      userName: txt(m.userName),
      userPhotoUrl: txt(m.userPhotoUrl),
      sex: num(m.sex),
      userDetailsName: txt(m.userDetailsName),
      schoolName: txt(m.schoolName),
    },
  }
}

function act(action: Action) {
  if (action === 'open') void navigateTo(ENTRY_ROUTE)
  else if (action === 'replace') void redirectTo(ENTRY_ROUTE)
}

export interface LoginCheckOptions {
  form: FailureForm
  /** the screen reads element 0 of the membership list, so without it the screen loads nothing */
  needsMember?: boolean
}

/**
 * The login check of a screen: confirms the stored token with the server, then hands the identity
 * to `onSuccess` (which starts the screen's first data load). Failures take the screen's form.
 */
export function useLoginCheck(opts: LoginCheckOptions, onSuccess: (id: LoginIdentity) => void) {
  const post = useApi()
  const table = FAILURE_FORMS[opts.form]
  return async function checkSchoolToken() {
    const token = storedToken()
    if (!token) return act(table.noToken)
    const r = await post(VERIFY, {}, { token })
    if (r.type === 'failure') return act(table.noReply)
    if (r.reply.code !== 0) return act(table.refused)
    const id = readIdentity(r.reply.data)
    if (!id || (opts.needsMember && !id.member)) {
      log.warn('login check reply without identity')
      return
    }
    onSuccess(id)
  }
}

/** The promise form: resolves with the school identifier, rejects with the reason's text. */
export async function checkSchoolTokenPromise(): Promise<LoginIdentity> {
  const token = storedToken()
  if (!token) throw new Error('未找到token')
  const r = await postApi(VERIFY, {}, { token })
  if (r.type === 'failure') throw new Error(r.reason === 'unreadable' ? '解析错误' : '网络请求失败')
  if (r.reply.code !== 0) throw new Error('token验证失败')
  const id = readIdentity(r.reply.data)
  if (!id) throw new Error('解析错误')
  return id
}
