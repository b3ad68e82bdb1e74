import { isRec, text } from '@/common/fields'
import { pickWithPermission } from '@/common/pickers/pickers'
import { chat, chatSettings, CLOUD_PREFIX, VIDEO_COVER_SUFFIX } from '@/platform/chat'
import { log } from '@/platform/log'
import { media, type PickedFile } from '@/platform/media'
import { ui } from '@/platform/ui'
import { tempUrl, type ChatRow } from './decorate'
import type { ChatRoom } from './useChatRoom'

export const PICTURE_MAX_BYTES = 20971520
export const VIDEO_MAX_BYTES = 525336576

/** A storage path no other file of this pick or this user can take. */
export function attachmentPath(uid: string, name: string): string {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1) : name
  return `${Date.now()}${uid}${Math.random().toString(36).slice(2, 8)}.${ext}`
}

const errText = (e: unknown) => (e instanceof Error ? e.message : 'unknown')

/** The voice recording: upload, then the "sound" message. Throws when the upload failed. */
async function uploadVoice(
  room: ChatRoom,
  rec: { tempFilePath: string; fileType: string },
  seconds: number,
  ownPhoto: string,
) {
  // the file keeps the type the browser recorded
  const cloudPath = `${chatSettings.recordingsFolder}/${chat.currentUserId}/sound/${Date.now()}.${rec.fileType || 'webm'}`
  const { fileID } = await chat.uploadFile({ filePath: rec.tempFilePath, cloudPath })
  const m = room.buildOwn('sound', { url: fileID, time: seconds }, ownPhoto)
  if (m) await room.settle(m)
}

/** Sends the voice recording behind the upload line; a failed upload is said in a notice. */
export async function sendVoice(
  room: ChatRoom,
  rec: { tempFilePath: string; fileType: string },
  seconds: number,
  ownPhoto: string,
) {
  ui.showLoading({ title: '上传中', mask: false })
  try {
    await uploadVoice(room, rec, seconds, ownPhoto)
  } catch (e) {
    log.warn('chat voice upload failed', errText(e))
    ui.hideLoading()
    await ui.modal({
      content: JSON.stringify({ errMsg: e instanceof Error ? e.message : 'upload failed' }),
      showCancel: false,
      confirmText: '知道了',
    })
  } finally {
    ui.hideLoading()
  }
}

/**
 * Uploads a shown attachment row and sends it; false when the upload or the send did not go through.
 * `address`: the video's temporary address is asked before the send, after it, or not at all.
 */
async function uploadAndSend(
  room: ChatRoom,
  m: ChatRow,
  path: string,
  name: string,
  address: 'before' | 'after' | 'none',
) {
  const body = isRec(m.body) ? m.body : {}
  const fill = async (fileID: string) => {
    const addr = await tempUrl(chat, fileID)
    body.imPhotoUrl = addr
    body.minImPhotoUrl = addr ? `${addr}&${VIDEO_COVER_SUFFIX}` : ''
  }
  let id: string
  try {
    const { fileID } = await chat.uploadFile({
      filePath: path,
      cloudPath: attachmentPath(chat.currentUserId, name),
    })
    id = fileID
    body.url = fileID
    body.minUrl = m.type === 'image' ? fileID : `${fileID}?${VIDEO_COVER_SUFFIX}`
    if (address === 'before' && fileID.startsWith(CLOUD_PREFIX)) await fill(fileID)
  } catch (e) {
    log.warn('chat attachment upload failed', errText(e))
    m.state = -200
    m.create_time = Date.now()
    return false
  }
  if (address === 'after' && id.startsWith(CLOUD_PREFIX))
    void fill(id).catch((e: unknown) => log.warn('chat video address failed', errText(e)))
  const settled = await room.settle(m)
  return settled.state === 100
}

/** The pictures of a pick within the limit, asking first when some were over it. */
async function picturesToSend(files: PickedFile[], tooLarge: PickedFile[]): Promise<PickedFile[]> {
  if (files.length === 0) {
    ui.toast({ title: '您发的图片超限', icon: 'error', duration: 2000 })
    return []
  }
  if (tooLarge.length === 0) return files
  const r = await ui.modal({
    title: '图片尺寸已超限',
    content: `您有${tooLarge.length}张图片尺寸已超过限制\n其余的图片需要继续发送吗？`,
    showCancel: true,
    cancelText: '取消',
    confirmText: '确定',
  })
  return r.confirm ? files : []
}

/** Width and height of a local picture; zeros when it cannot be read. */
async function pictureSize(path: string): Promise<{ width: number; height: number }> {
  try {
    const blob = await media.readFile(path)
    if (!blob || typeof createImageBitmap !== 'function') return { width: 0, height: 0 }
    const bmp = await createImageBitmap(blob)
    const size = { width: bmp.width, height: bmp.height }
    bmp.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

/**
 * The picture chain: one picture after another, each shown at once from the phone. A picture that fails
 * does not stop the others; the user is told how many did not go.
 */
export async function sendPictures(room: ChatRoom, ownPhoto: string) {
  const pick = await pickWithPermission('chatPictures')
  if (pick.type !== 'picked') return
  const files = await picturesToSend(pick.files, pick.tooLarge)
  let failed = 0
  for (const f of files) {
    const name = f.name || `${chat.currentUserId}${Math.random().toString(36).slice(2)}${Date.now()}`
    const { width, height } = await pictureSize(f.path)
    const m = room.buildOwn('image', { url: f.path, size: f.size, name, width, height }, ownPhoto)
    if (!m) return
    if (isRec(m.body)) {
      m.body.minImPhotoUrl = f.path
      m.body.imPhotoUrl = f.path
    }
    if (!(await uploadAndSend(room, m, f.path, name, 'none'))) failed++
  }
  if (failed > 0) ui.toast({ title: `${failed}张图片发送失败`, icon: 'none', duration: 2000 })
}

/** The video chain: one video, within its limit. */
export async function sendVideo(room: ChatRoom, ownPhoto: string, waitForAddress: boolean) {
  const pick = await pickWithPermission('chatVideo')
  if (pick.type !== 'picked') return
  if (pick.tooLarge.length > 0 || pick.files.length === 0) {
    ui.toast({ title: '您发的视频超限', icon: 'error', duration: 2000 })
    return
  }
  const f = pick.files[0]
  const ext = f.name.includes('.') ? f.name.slice(f.name.lastIndexOf('.')) : '.mp4'
  const name = `${Math.random().toString(36).slice(2)}${Date.now()}${ext}`
  const m = room.buildOwn('video', { url: f.path, size: f.size, name }, ownPhoto)
  if (!m) return
  if (isRec(m.body)) m.body.minImPhotoUrl = ''
  await uploadAndSend(room, m, f.path, name, waitForAddress ? 'before' : 'after')
}

/** Text of a picked file's name for a file row. */
export const fileName = (m: ChatRow) => (isRec(m.body) ? text(m.body.name) : '')
