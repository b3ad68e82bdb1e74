import type { ApiOutcome } from '@/common/api'
import { ui } from '@/platform/ui'

export const ACTION_FAILED = '操作失败，请稍后重试'

/**
 * Says why an action did not go through: the server's own message for a refusal, else a plain
 * failure text. The screen stays as it was, with everything typed and picked.
 */
export function sayFailed(r: ApiOutcome<unknown>, fallback = ACTION_FAILED) {
  const title = r.type === 'refused' && r.message.trim() ? r.message : fallback
  ui.toast({ title, icon: 'none', duration: 2000 })
}
