import { isRec, text } from '@/common/fields'
import { chat, CLOUD_PREFIX } from '@/platform/chat'
import { log } from '@/platform/log'
import { ui } from '@/platform/ui'
import { tempUrl } from './decorate'

/** Document kinds the chat sends and opens. */
export const FILE_TYPES = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'txt'] as const

/**
 * Opens a received file: only the service's own files of an allowed kind, and always as a download, so
 * nothing received ever runs inside the app's own pages.
 */
export async function openFile(m: { body: unknown }) {
  const b = isRec(m.body) ? m.body : {}
  const url = text(b.url)
  const name = text(b.name)
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
  if (!url.startsWith(CLOUD_PREFIX)) return
  if (!(FILE_TYPES as readonly string[]).includes(ext)) {
    ui.toast({ title: '打开失败', icon: 'none', duration: 2000 })
    return
  }
  let addr: string
  try {
    addr = await tempUrl(chat, url)
  } catch (e) {
    log.warn('chat file address failed', e instanceof Error ? e.message : 'unknown')
    return
  }
  if (!addr) return
  const a = document.createElement('a')
  a.href = addr
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
