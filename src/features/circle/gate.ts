import { sayFailure } from '@/common/failure'
import { isNum } from '@/common/fields'
import { ui } from '@/platform/ui'
import { queryForumPostManagerProhibit, type GateReply } from './api'

/** What the gate's answer means for a comment or a reply about to go out. */
export type GateVerdict = 'send' | 'noForum' | 'banned' | 'nothing'

export function gateVerdict(g: GateReply): GateVerdict {
  if (isNum(g.noForum, 0)) return 'noForum'
  if (!isNum(g.noForum, 1)) return 'nothing'
  if (isNum(g.noProhibit, 1)) return 'send'
  if (isNum(g.noProhibit, 0)) return 'banned'
  return 'nothing'
}

/** The ban dialog's text: with the end of the ban when the reply names one. */
export const banText = (deadTime: string) => (deadTime ? `您已被禁言，禁言到${deadTime}` : '您已被禁言')

/**
 * Asks the server whether the caller may comment now; true only when the text may go out. A refusal
 * says why ("不能评论", or the ban with its end in a dialog); a failed ask says so. The text stays.
 */
export async function passCommentGate(
  schoolId: unknown,
  live: <R>(p: Promise<R>) => Promise<R>,
): Promise<boolean> {
  const r = await live(queryForumPostManagerProhibit({ schoolId }))
  if (r.type !== 'ok') {
    sayFailure(r, '发送失败')
    return false
  }
  const v = gateVerdict(r.data)
  if (v === 'noForum') ui.toast({ title: '不能评论', icon: 'none', duration: 2000 })
  else if (v === 'banned') void ui.modal({ title: '提示', content: banText(r.data.deadTime) })
  return v === 'send'
}
