/**
 * The frames the chat layer and the relay exchange over one WebSocket, as JSON text.
 * Shared by both ends so they cannot drift. Every message and revocation is an event with a
 * server-wide sequence number; a message's `_id` is its sequence number as text, so "what did I
 * miss" is one number however many conversations the user has.
 */

/** The path of the relay on the platform's host. */
export const RELAY_PATH = '/chat-relay'
/** Chat storage over HTTP on the same host: upload, temporary addresses, the stored files. */
export const STORAGE_PATH = '/chat-storage'
/** Identifiers of files in the chat storage begin with this. */
export const CLOUD_PREFIX = 'cloud://'
/** How long after its `create_time` the sender may revoke a message. */
export const REVOKE_WINDOW_MS = 119078
/** Close codes: the token is unknown or logged out (do not reconnect), and a frame was not understood. */
export const CLOSE_UNAUTHORISED = 4001
export const CLOSE_PROTOCOL = 4002
/** Too many sockets for one user or one address: try again later. */
export const CLOSE_BUSY = 4003
/** errCode of a refused send: muted, no right to the conversation, bad content. */
export const ERR_REFUSED = 403
export const ERR_BAD = 400
/** errCode of a send past the user's rate limit */
export const ERR_LIMIT = 429

export type ChatKind = 'text' | 'image' | 'video' | 'file' | 'sound' | 'rich-text' | 'system'

/** A message as the service stores and delivers it. */
export interface WireMessage {
  _id: string
  conversation_id: string
  type: string
  body: unknown
  from_uid: string
  to_uid?: string
  group_id?: string
  nickname?: string
  avatarUrl?: string
  appId?: string
  about_msg_id?: string
  action?: string
  client_create_time?: number
  create_time: number
  is_revoke?: boolean
  /** only in copies delivered to the sender: the id its client gave the send */
  client_id?: string
}

export interface WireConversation {
  id: string
  type: 'group' | 'single'
  title: string
  note: string
  time: number
  group_id?: string
  friend_uid?: string
  unread_count: number
  /** the user may not send here (muted) */
  muted?: boolean
}

export type ClientFrame =
  /** `after`: the last event the client holds; -1 on a fresh start, which replays nothing */
  | { op: 'auth'; token: string; after: number }
  | { op: 'send'; req: number; client_id: string; message: Partial<WireMessage> }
  | { op: 'history'; req: number; conversation_id: string; before?: string; limit: number }
  | { op: 'conversations'; req: number; offset: number; limit: number }
  | { op: 'conversation'; req: number; conversation_id: string; user_id?: string }
  | { op: 'revoke'; req: number; conversation_id: string; msg_id: string }
  | { op: 'find'; req: number; conversation_id: string; _id: string }
  | { op: 'read'; conversation_id: string }
  | { op: 'temp-url'; req: number; fileList: string[] }

/** A server-wide event, in sequence order. */
export type RelayEvent =
  | { seq: number; kind: 'message'; message: WireMessage }
  | { seq: number; kind: 'revoke'; conversation_id: string; msg_id: string }
  | { seq: number; kind: 'mute'; conversation_id: string; muted: boolean }

export type ServerFrame =
  | { op: 'ready'; uid: string; nickname: string }
  | { op: 'event'; event: RelayEvent }
  /** every missed event was delivered; live ones follow */
  | { op: 'synced'; seq: number }
  | { op: 'reply'; req: number; ok: true; data: unknown }
  | { op: 'reply'; req: number; ok: false; errCode: number; errMsg: string }

/** The one-to-one conversation of two chat identities, the same from either side. */
export function singleConversationId(a: string, b: string): string {
  const [x, y] = [a, b].sort()
  return `single_${x}_${y}`
}

export function groupConversationId(groupId: string): string {
  return `group_${groupId}`
}

/** Message addresses the service accepts: its own files and web addresses, nothing else. */
export function isAllowedAddress(url: unknown): boolean {
  return typeof url === 'string' && /^(https?:\/\/|cloud:\/\/)[^\s]+$/i.test(url)
}

const NOTES: Record<string, string> = {
  image: '[图片]',
  video: '[视频]',
  file: '[文件]',
  sound: '[语音]',
}

/** The conversation list's line for a message: its text, or the kind in words the user reads. */
export function messageNote(m: Pick<WireMessage, 'type' | 'body'>): string {
  return m.type === 'text' ? String(m.body) : (NOTES[m.type] ?? '[消息]')
}
