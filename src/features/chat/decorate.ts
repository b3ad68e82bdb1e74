import { isRec, text } from '@/common/fields'
import { formatFileSize } from '@/common/formatFileSize'
import {
  CLOUD_PREFIX,
  pictureThumbSuffix,
  VIDEO_COVER_SUFFIX,
  type Chat,
  type ChatMessage,
} from '@/platform/chat'

/** A message as a timeline row shows it: a copy of the store's record with its display fields. */
export interface ChatRow extends ChatMessage {
  isMy?: 'in' | 'out'
  /** 1 class master, 2 teacher, 3 student, 0 a sender outside the roster */
  isRoleType?: number
  msgCreateTimeTs?: string
  isShowTime?: boolean
  visibleMsgMessage?: string
  isAboutMsg?: boolean
  isAboutMsgNote?: string
  isAboutMsgU?: boolean
  soundPlayState?: number
}

/** Where a row comes from: the opening page, an older page, or a live delivery. */
export type Variant = 'first' | 'older' | 'delivered'

/** Who sent a message, as the screen knows its people. */
export interface Sender {
  name: string
  photo: string
  role: number
}

export interface DecorateCtx {
  chat: Chat
  /** the viewer's own chat identity */
  uniId: string
  /** the sender of an incoming or own message; null: someone the screen does not know */
  sender(uid: string, own: boolean): Sender | null
  /** the name of a member named in a group notice; "" when unknown */
  memberName(uid: string): string
}

/** Kinds that have a row with a time of their own. */
const TIMED = new Set(['text', 'image', 'video', 'file', 'sound', 'rich-text'])
/** Gaps of this many milliseconds or less show no new time label. */
export const LABEL_GAP_MS = 300

export const msgTime = (m: ChatMessage): number | undefined => m.create_time ?? m.client_create_time

/** Time labels over a page walked oldest first: the first timed message always has one. */
export function labelPage(rows: ChatRow[]) {
  let prev: number | undefined
  let first = true
  for (const r of rows) {
    if (!TIMED.has(r.type)) continue
    const t = msgTime(r)
    r.isShowTime = first || prev === undefined || t === undefined || t - prev > LABEL_GAP_MS
    first = false
    prev = t
  }
}

/** A delivered message's label, against the newest row shown. */
export function labelDelivered(row: ChatRow, newest: ChatRow | undefined) {
  const a = row.create_time
  const b = newest?.create_time
  row.isShowTime = a === undefined || b === undefined || a - b > LABEL_GAP_MS
}

const NOTICE_ACTION: Record<string, string> = {
  'join-group': '加入群聊',
  'group-exit': '退出群聊',
  'group-expel': '被踢出群聊',
}

/** The text of a group notice. */
export function groupNotice(m: ChatMessage, ctx: Pick<DecorateCtx, 'chat' | 'memberName'>): string {
  const action = text(m.action)
  if (action === 'group-dissolved') return '此群聊已被解散'
  const verb = NOTICE_ACTION[action]
  if (!verb) return ''
  const ids = isRec(m.body) && Array.isArray(m.body.user_id_list) ? m.body.user_id_list : []
  const names = ids.map((id) => ctx.memberName(text(id))).join(' , ')
  return `${ctx.chat.friendlyTime(m.create_time ?? 0)} ${names}${verb}`
}

/** A mention body with each mention node named: "@所有人" or "@" and the member's nickname. */
export function nameMentions(body: unknown, nickname: (uid: string) => string): unknown {
  if (!Array.isArray(body)) return body
  return body.map((n: unknown) => {
    if (!isRec(n) || n.name !== 'span' || !isRec(n.attrs) || n.attrs.class !== 'nickname') return n
    const uid = text(n.attrs.user_id)
    if (!uid) return n
    return { ...n, children: [{ type: 'text', text: `@${uid === '__ALL' ? '所有人' : nickname(uid)}` }] }
  })
}

/** The texts of a mention body, in order, as its row shows them. */
export function mentionTexts(body: unknown): string[] {
  if (!Array.isArray(body)) return []
  return body.map((n: unknown) => {
    if (!isRec(n)) return ''
    if (isRec(n.attrs) && n.attrs.class === 'nickname')
      return Array.isArray(n.children) && isRec(n.children[0]) ? text(n.children[0].text) : ''
    return text(n.text)
  })
}

/**
 * Decorates one message in place (callers hand a copy). Addresses of pictures and videos come later,
 * from `fillAddresses`, since they need the service.
 */
export function decorate(m: ChatRow, ctx: DecorateCtx, variant: Variant): ChatRow {
  if (m.type === 'system') {
    m.visibleMsgMessage = groupNotice(m, ctx)
    m.isShowTime = true
  } else {
    const own = m.from_uid === ctx.uniId
    const who = ctx.sender(m.from_uid, own)
    // someone outside the roster shows as unknown, never under the name the message carries
    m.nickname = who?.name ?? ''
    m.avatarUrl = who?.photo ?? ''
    m.isRoleType = who?.role ?? 0
    m.msgCreateTimeTs = ctx.chat.friendlyTime(msgTime(m) ?? 0)
    m.isMy = own ? 'out' : 'in'
  }
  if (m.type === 'text') {
    if (variant === 'first' && m.about_msg_id) {
      m.isAboutMsg = true
      m.isAboutMsgNote = '[加载中]'
      m.isAboutMsgU = false
    } else if (variant === 'first') m.isAboutMsg = false
  } else if (m.type === 'file' && isRec(m.body)) {
    m.body = { ...m.body, sizeAll: formatFileSize(Number(m.body.size) || 0) }
  } else if (m.type === 'sound') {
    m.soundPlayState = 0
  } else if (m.type === 'rich-text') {
    m.body = nameMentions(m.body, (uid) => ctx.chat.nickname(uid))
  }
  // a message keeps the state it was stored with; a stored one without a state was sent
  m.state = typeof m.state === 'number' ? m.state : 100
  return m
}

/** The service's temporary address of a stored file; "" when it has none. */
export async function tempUrl(chat: Chat, fileId: string): Promise<string> {
  const a = await chat.getTempFileURL({ fileList: [fileId] })
  const list = isRec(a)
    ? Array.isArray(a.fileList)
      ? a.fileList
      : isRec(a.result)
        ? a.result.fileList
        : []
    : []
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  const url = isRec(first) ? text(first.tempFileURL) : ''
  // only web addresses are shown
  return /^https?:\/\//i.test(url) ? url : ''
}

/**
 * The display addresses of a picture or video row: its stored file's temporary address and its
 * thumbnail. Only the service's own files get them.
 */
export async function fillAddresses(row: ChatRow, chat: Chat, join: '&' | '?') {
  if ((row.type !== 'image' && row.type !== 'video') || !isRec(row.body)) return
  const body = row.body
  const url = text(body.url)
  if (!url.startsWith(CLOUD_PREFIX)) {
    body.minImPhotoUrl = ''
    body.imPhotoUrl = ''
    return
  }
  const addr = await tempUrl(chat, url)
  if (!addr) return
  body.minImPhotoUrl =
    row.type === 'image'
      ? addr + pictureThumbSuffix(chat.storageProvider, join)
      : `${addr}&${VIDEO_COVER_SUFFIX}`
  body.imPhotoUrl = addr
}

/** A deep copy the row can decorate, so the store's record keeps no display field. */
export const copyRow = (m: ChatMessage): ChatRow => JSON.parse(JSON.stringify(m)) as ChatRow

/** The media fields of a picture, video, file or voice message; a missing one reads as "" (sizes as NaN). */
export interface MediaBody {
  imPhotoUrl: string
  minImPhotoUrl: string
  width: number
  height: number
  name: string
  sizeAll: string
  /** a voice message's seconds */
  time: string
}

export function mediaBody(r: ChatMessage): MediaBody {
  const b = isRec(r.body) ? r.body : {}
  return {
    imPhotoUrl: text(b.imPhotoUrl),
    minImPhotoUrl: text(b.minImPhotoUrl),
    width: Number(b.width),
    height: Number(b.height),
    name: text(b.name),
    sizeAll: text(b.sizeAll),
    time: text(b.time),
  }
}
