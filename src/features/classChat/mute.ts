import type { ApiOutcome } from '@/common/api'
import { sayFailure } from '@/common/failure'
import { ui } from '@/platform/ui'

/**
 * A mute switch's change: the switch shows the new value at once, the user confirms, and it goes back
 * unless the server took it. True when the server took it.
 */
export async function switchMute(
  on: boolean,
  show: (on: boolean) => void,
  send: () => Promise<ApiOutcome<unknown>>,
): Promise<boolean> {
  show(on)
  const { confirm } = await ui.modal({
    title: '提示',
    content: on ? '确定禁言该班级学生' : '确定解除禁言该班级学生',
  })
  if (!confirm) {
    show(!on)
    return false
  }
  const r = await send()
  if (r.type === 'ok') {
    show(on)
    return true
  }
  show(!on)
  sayFailure(r, '设置失败', '设置失败')
  return false
}
