import { chat, CLOUD_PREFIX, VIDEO_COVER_SUFFIX } from '@/platform/chat'
import { documentPicker } from '@/platform/documentPicker'
import { log } from '@/platform/log'
import { ui } from '@/platform/ui'
import { tempUrl } from './decorate'
import { FILE_TYPES } from './openFile'
import { attachmentPath } from './sends'
import type { ChatRoom } from './useChatRoom'

export const MAX_DOCUMENTS = 9
/** bytes / 1000 / 1024 above 500 is too large */
export const DOCUMENT_MAX_BYTES = 512000000

/**
 * The document chain: every file of the pick checked first, then each sent on its own. A file over the
 * size limit is skipped; the others go.
 */
export async function sendFiles(room: ChatRoom, ownPhoto: string, o: { withAddress: boolean }) {
  const pick = await documentPicker.pick({ multiple: true, accept: FILE_TYPES })
  if (pick.code !== 0 || !pick.files?.length) return
  if (pick.files.some((f) => !(FILE_TYPES as readonly string[]).includes(f.extension))) {
    ui.toast({ title: '请选择支持的文件类型', icon: 'none', duration: 2000 })
    return
  }
  if (pick.files.length > MAX_DOCUMENTS) {
    ui.toast({ title: '单次上传不能大于9', icon: 'none', duration: 2000 })
    return
  }
  await Promise.all(
    pick.files.map(async (f) => {
      if (f.size > DOCUMENT_MAX_BYTES) {
        ui.toast({ title: '文件大小不能超过500mb', icon: 'none', duration: 2000 })
        return
      }
      const m = room.buildOwn('file', { url: f.path, size: f.size, name: f.name }, ownPhoto)
      if (!m) return
      const body = m.body as Record<string, unknown>
      try {
        const { fileID } = await chat.uploadFile({
          filePath: f.path,
          cloudPath: attachmentPath(chat.currentUserId, f.name),
        })
        body.url = fileID
        body.minUrl = o.withAddress ? fileID : `${fileID}?${VIDEO_COVER_SUFFIX}`
        if (o.withAddress && fileID.startsWith(CLOUD_PREFIX)) {
          const addr = await tempUrl(chat, fileID)
          body.imPhotoUrl = addr
          body.minImPhotoUrl = addr ? `${addr}&${VIDEO_COVER_SUFFIX}` : ''
        }
      } catch (e) {
        log.warn('chat attachment upload failed', e instanceof Error ? e.message : 'unknown')
        m.state = -200
        m.create_time = Date.now()
        return
      }
      await room.settle(m)
    }),
  )
}
