import { ui } from '@/platform/ui'
import type { ApiOutcome } from './api'
import { toLaunch } from './launchRoad'

/** The refusal code of a login the server no longer knows (expired, logged out); any other is shown. */
export const LOGIN_GONE_CODE = 401

/** Said when a request got no reply in time, or the connection failed. */
export const NETWORK_TEXT = '网络异常，请检查网络后重试'
export const TIMEOUT_TEXT = '请求超时，请稍后重试'
/** Said when a reply came but could not be read. */
export const UNREADABLE_TEXT = '服务器返回异常，请稍后重试'

type Failed = Exclude<ApiOutcome<unknown>, { type: 'ok' }>

/**
 * The message for an action whose request did not succeed: the server's own `message` for a refusal
 * (`refused` when it has none); for no reply or an unreadable one, the screen's own `failed` text when
 * it has one, else a plain word on the connection or the reply.
 */
export function failureText(r: Failed, refused: string, failed?: string): string {
  if (r.type === 'refused') return r.message.trim() !== '' ? r.message : refused
  if (failed !== undefined) return failed
  if (r.reason === 'network') return NETWORK_TEXT
  if (r.reason === 'timeout') return TIMEOUT_TEXT
  return UNREADABLE_TEXT
}

/**
 * Toasts the failure of an action; the screen and what was typed or picked stay as they are. `look.mask`
 * blocks touches while it shows, for a screen whose other toasts do (`look.duration` keeps their length). A gone login takes the login check's
 * road instead: the launch screen opens over the screen and sends it on to the login screen.
 */
export function sayFailure(
  r: Failed,
  refused: string,
  failed?: string,
  look: { mask?: boolean; duration?: number } = {},
) {
  if (r.type === 'refused' && r.code === LOGIN_GONE_CODE) return toLaunch('open')
  ui.toast({ title: failureText(r, refused, failed), icon: 'none', duration: 2000, ...look })
}
