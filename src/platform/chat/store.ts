import { reactive } from 'vue'
import { log } from '../log'
import {
  messageNote,
  singleConversationId,
  type RelayEvent,
  type WireConversation,
  type WireMessage,
} from './protocol'
import type {
  Chat,
  ChatAudio,
  ChatConversation,
  ChatListener,
  ChatMessage,
  ExtensionPoint,
  SendAnswer,
  TempFileAnswer,
} from './types'

/** A failure the service answered with, as opposed to not answering at all. */
export class ChatRefused extends Error {
  constructor(
    readonly errCode: number,
    readonly errMsg: string,
  ) {
    super(errMsg)
  }
}

/** No answer came: the service is down, the connection dropped for good, or the request timed out. */
export class ChatUnreachable extends Error {}

/** How the store reaches the service: the WebSocket in the app, an in-memory service in tests. */
export interface ChatLink {
  /** Connects (again) for the stored login; `after` is the last event the store holds. */
  start(h: {
    after: () => number
    onReady: (uid: string, nickname: string) => void
    onEvent: (e: RelayEvent) => void
    /** every missed event arrived; `seq` is the service's latest */
    onSynced: (seq: number) => void
    /** the first attempt failed or the login was refused; the store stops waiting */
    onGiveUp: () => void
    /** the service refused the login: no reconnect will help */
    onLoginRefused?: () => void
  }): void
  /** One request; rejects with ChatRefused for an answered failure, with Error when none came. */
  call<T>(op: string, fields: object): Promise<T>
  /** A frame that needs no answer. */
  notify(op: string, fields: object): void
  stop(): void
  /** whether a connection for the current login exists or is being made */
  active(): boolean
}

export interface StoreDeps {
  link: ChatLink
  /** Stores a local file in the chat storage under the path; answers its file id. */
  upload(filePath: string, cloudPath: string): Promise<string>
  audio: ChatAudio
  storageProvider: string
  now?: () => number
  /** whether a login exists to connect for */
  hasLogin: () => boolean
}

const READABLE = new Set(['text', 'image', 'video', 'file', 'sound', 'rich-text', 'system'])
const BATCH = 20
const CONVERSATION_BATCH = 20
// the display fields screens add never travel to the service
const WIRE_FIELDS = [
  'conversation_id',
  'type',
  'body',
  'to_uid',
  'group_id',
  'appId',
  'about_msg_id',
  'client_create_time',
] as const

const SHARED_ADDRESS = /^(https?:\/\/|cloud:\/\/)/i
/**
 * The body as it travels: addresses only of the web or the chat storage. A sender's local copies (shown
 * on its own row until the upload is done) never reach other members, who could not load them.
 */
export function wireBody(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body as Record<string, unknown>))
    if (!(/url$/i.test(k) && typeof v === 'string' && v !== '' && !SHARED_ADDRESS.test(v))) out[k] = v
  return out
}

export const EMOJI: readonly string[] = Object.freeze(
  '😀 😁 😂 🤣 😃 😄 😅 😆 😉 😊 😋 😎 😍 😘 🥰 😗 🙂 🤗 🤩 🤔 🤨 😐 😑 😶 🙄 😏 😣 😥 😮 🤐 😯 😪 😫 🥱 😴 😌 😛 😜 😝 🤤 😒 😓 😔 😕 🙃 🤑 😲 🙁 😖 😞 😟 😤 😢 😭 😦 😧 😨 😩 🤯 😬 😰 😱 🥵 🥶 😳 🤪 😵 😡 😠 🤬 😷 🤒 🤕 🤢 🤮 🤧 😇 🥳 🤠 🤡 👍 👎 👏 🙏 💪 👌 ✌️ 🌹 🎉 ❤️ 💔 🎵 🎹 🎻 🎨'.split(
    ' ',
  ),
)

function pad(n: number) {
  return String(n).padStart(2, '0')
}

/** The store's friendly time text: "HH:mm" today, "昨天 HH:mm", "M/D HH:mm" this year, else with the year. */
export function friendlyTime(ms: number, now = Date.now()): string {
  if (!Number.isFinite(ms) || ms <= 0) return ''
  const d = new Date(ms)
  const today = new Date(now)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const day = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime()
  const days = Math.round((day(today) - day(d)) / 86400000)
  if (days === 0) return hm
  if (days === 1) return `昨天 ${hm}`
  if (d.getFullYear() === today.getFullYear()) return `${d.getMonth() + 1}/${d.getDate()} ${hm}`
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${hm}`
}

function newClientId(): string {
  return (
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  )
}

function asMessage(w: WireMessage): ChatMessage {
  return { ...w, state: 100 } as ChatMessage
}

export function createChatStore(deps: StoreDeps): Chat {
  const now = deps.now ?? Date.now
  let ready = false
  let waiting: Array<() => void> = []
  let uid = ''
  // -1: nothing held yet, so the first connection replays nothing
  let lastSeq = -1
  let current = ''
  const conversations = new Map<string, ChatConversation & { cursor?: string; more: boolean }>()
  let order: string[] = []
  let listed = 0
  let moreConversations = true
  const listeners = new Set<ChatListener>()
  const extensions = new Map<ExtensionPoint, Set<(arg: unknown) => unknown>>()
  const unreadWatchers = new Set<(n: number) => void>()
  const nicknames = new Map<string, string>()
  // own sends by client id until their echo arrives: the echo settles a record whose answer was lost
  const ownSends = new Map<string, ChatMessage>()
  let lastUnread = 0
  let readyPending: Promise<void> | null = null

  function markReady() {
    if (ready) return
    ready = true
    const w = waiting
    waiting = []
    w.forEach((cb) => cb())
  }

  function unreadTotal() {
    let n = 0
    for (const c of conversations.values()) n += c.unread_count
    return n
  }

  function unreadChanged() {
    const n = unreadTotal()
    if (n === lastUnread) return
    lastUnread = n
    unreadWatchers.forEach((cb) => cb(n))
  }

  function remember(m: ChatMessage) {
    if (m.from_uid && typeof m.nickname === 'string' && m.nickname) nicknames.set(m.from_uid, m.nickname)
  }

  function makeConversation(w: WireConversation) {
    const known = conversations.get(w.id)
    if (known) {
      Object.assign(known, {
        title: w.title,
        note: w.note,
        time: w.time,
        group_id: w.group_id,
        friend_uid: w.friend_uid,
        muted: !!w.muted,
      })
      return known
    }
    const msgList: ChatMessage[] = []
    const c = reactive({
      id: w.id,
      type: w.type,
      title: w.title,
      note: w.note,
      time: w.time,
      group_id: w.group_id,
      friend_uid: w.friend_uid,
      unread_count: w.unread_count,
      hidden: false,
      chatInputContent: '',
      muted: !!w.muted,
      msgList,
      cursor: undefined as string | undefined,
      more: true,
      hasMore() {
        return c.more
      },
      async getMore() {
        if (!c.more) return []
        const before = c.cursor ?? c.msgList[0]?._id
        const page = await deps.link.call<{ messages: WireMessage[]; more: boolean }>('history', {
          conversation_id: c.id,
          limit: BATCH,
          ...(before ? { before } : {}),
        })
        const batch = (page.messages ?? []).map(asMessage)
        batch.forEach(remember)
        c.more = !!page.more && batch.length > 0
        if (batch.length) c.cursor = batch[batch.length - 1]._id
        return batch
      },
      addMessagesToFront(batch: ChatMessage[]) {
        const have = new Set(c.msgList.map((m) => m._id))
        const older = [...batch].reverse().filter((m) => !m._id || !have.has(m._id))
        c.msgList.unshift(...older)
      },
      addMessage(m: ChatMessage) {
        if (!m.client_id) m.client_id = newClientId()
        c.msgList.push(m)
        // the list is reactive: hand back the record as it is held, so the screen's changes show
        return c.msgList[c.msgList.length - 1]
      },
      findLoaded(id: string) {
        return c.msgList.find((m) => m._id === id)
      },
      clearUnreadCount() {
        if (c.unread_count === 0) return
        c.unread_count = 0
        deps.link.notify('read', { conversation_id: c.id })
        unreadChanged()
      },
    }) as ChatConversation & { cursor?: string; more: boolean }
    conversations.set(w.id, c)
    return c
  }

  function onEvent(e: RelayEvent) {
    // every event once: a catch-up never repeats what the store already holds
    if (e.kind !== 'mute' && e.seq <= lastSeq) return
    if (e.kind !== 'mute') lastSeq = e.seq
    if (e.kind === 'mute') {
      const c = conversations.get(e.conversation_id)
      if (c) c.muted = e.muted
      return
    }
    if (e.kind === 'revoke') {
      const m = conversations.get(e.conversation_id)?.findLoaded(e.msg_id)
      if (m) m.is_revoke = true
      return
    }
    const w = e.message
    const c = conversations.get(w.conversation_id)
    if (w.from_uid === uid && w.client_id && ownSends.has(w.client_id)) {
      // this device's own send: settle the record the screen shows, never add a second one
      const mine = ownSends.get(w.client_id)!
      ownSends.delete(w.client_id)
      if (mine.state !== 100) Object.assign(mine, { _id: w._id, create_time: w.create_time, state: 100 })
      if (c) {
        c.note = messageNote(w)
        c.time = w.create_time
      }
      return
    }
    if (c && !c.findLoaded(w._id)) {
      const m = asMessage(w)
      delete m.client_id
      c.msgList.push(m)
    }
    remember(w as ChatMessage)
    if (c) {
      c.note = messageNote(w)
      c.time = w.create_time
      if (w.from_uid !== uid && current !== c.id) {
        c.unread_count++
        unreadChanged()
      }
    }
    const copy = structuredClone({ ...w, state: 100 }) as ChatMessage
    delete copy.client_id
    for (const l of [...listeners])
      try {
        l({ data: { payload: { data: copy } } })
      } catch (err) {
        log.warn('chat listener failed', err)
      }
  }

  function connect(): Promise<void> {
    if (readyPending && deps.link.active()) return readyPending
    if (!deps.hasLogin()) {
      markReady()
      return Promise.resolve()
    }
    readyPending = new Promise<void>((resolve) => {
      let first = true
      deps.link.start({
        after: () => lastSeq,
        onReady(id, nick) {
          if (uid && uid !== id) forget()
          uid = id
          nicknames.set(id, nick)
        },
        onEvent,
        onSynced(seq) {
          if (seq > lastSeq) lastSeq = seq
          if (!first) return
          first = false
          // the first batch of conversations comes with the data
          void loadMore()
            .catch((e) => log.warn('chat conversations failed', e))
            .finally(() => {
              markReady()
              resolve()
            })
        },
        onGiveUp() {
          markReady()
          resolve()
        },
        onLoginRefused() {
          for (const cb of [...loginRefused])
            try {
              cb()
            } catch (err) {
              log.warn('chat login listener failed', err)
            }
        },
      })
    })
    return readyPending
  }

  function forget() {
    conversations.clear()
    order = []
    listed = 0
    moreConversations = true
    lastSeq = -1
    current = ''
    ownSends.clear()
    nicknames.clear()
    unreadChanged()
  }

  async function loadMore(): Promise<number> {
    if (!moreConversations) return 0
    const page = await deps.link.call<{ conversations: WireConversation[]; more: boolean }>('conversations', {
      offset: listed,
      limit: CONVERSATION_BATCH,
    })
    const got = page.conversations ?? []
    listed += got.length
    moreConversations = !!page.more
    for (const w of got) {
      makeConversation(w)
      if (!order.includes(w.id)) order.push(w.id)
    }
    unreadChanged()
    return got.length
  }

  /** Connects for the present login when nothing is connected; operations call it first. */
  async function online() {
    if (!deps.link.active() && deps.hasLogin()) await connect()
  }

  let loginRefused: Array<() => void> = []

  const store: Chat = {
    async install() {},
    initStore: () => connect(),
    isDataReady: () => ready,
    onDataReady(cb) {
      if (ready) {
        cb()
        return () => {}
      }
      waiting.push(cb)
      return () => {
        waiting = waiting.filter((x) => x !== cb)
      }
    },
    onInitDataAfter: (cb) => store.onDataReady(cb),
    onLoginRefused(cb) {
      loginRefused.push(cb)
      return () => {
        loginRefused = loginRefused.filter((x) => x !== cb)
      }
    },
    async logout() {
      deps.link.stop()
      readyPending = null
      uid = ''
      forget()
    },

    async invokeExtension(point, arg) {
      const fns = [...(extensions.get(point) ?? [])]
      return Promise.all(fns.map(async (fn) => fn(arg)))
    },
    registerExtension(point, fn) {
      const set = extensions.get(point) ?? new Set()
      set.add(fn)
      extensions.set(point, set)
      return () => void set.delete(fn)
    },

    onMsg: (l) => void listeners.add(l),
    offMsg: (l) => void listeners.delete(l),

    get currentUserId() {
      return uid
    },
    get currentConversationId() {
      return current
    },
    set currentConversationId(id: string) {
      current = id || ''
      const c = current ? conversations.get(current) : undefined
      if (c) c.hidden = false
    },
    disabled: false,
    previewOpen: false,
    get unreadCount() {
      return unreadTotal()
    },
    onUnreadCountChange(cb) {
      unreadWatchers.add(cb)
      return () => void unreadWatchers.delete(cb)
    },

    singleConversationId: (peer) => (uid && peer ? singleConversationId(uid, peer) : ''),
    async loadConversation({ conversation_id, user_id }) {
      await online()
      let w: WireConversation
      try {
        w = await deps.link.call<WireConversation>('conversation', { conversation_id, user_id })
      } catch (e) {
        if (e instanceof ChatRefused) return null
        throw e
      }
      const c = makeConversation(w)
      if (c.msgList.length === 0 && c.more) c.addMessagesToFront(await c.getMore())
      return c
    },
    getConversation: (id) => conversations.get(id),
    conversationList: () => order.flatMap((id) => conversations.get(id) ?? []),
    async loadMoreConversations() {
      await online()
      return loadMore()
    },
    isReadableMsg: (m) => !!m && READABLE.has(m.type),

    async sendMessage(m) {
      await online()
      if (!m.client_id) m.client_id = newClientId()
      const message: Record<string, unknown> = {}
      for (const k of WIRE_FIELDS) if (m[k] !== undefined) message[k] = m[k]
      if (message.body !== undefined) message.body = wireBody(message.body)
      ownSends.set(m.client_id, m)
      try {
        const data = await deps.link.call<{ _id: string; create_time: number }>('send', {
          client_id: m.client_id,
          message,
        })
        return { errCode: 0, data }
      } catch (e) {
        if (e instanceof ChatRefused) {
          ownSends.delete(m.client_id)
          return { errCode: e.errCode, errMsg: e.errMsg, data: {} }
        }
        // no answer: a catch-up may still bring it back confirmed, which then settles it
        throw e
      }
    },
    async revokeMessage({ conversation_id, msg_id }) {
      await online()
      await deps.link.call('revoke', { conversation_id, msg_id })
      const m = conversations.get(conversation_id)?.findLoaded(msg_id)
      if (m) m.is_revoke = true
    },
    async queryMessages(q, limit = 1) {
      await online()
      const r = await deps.link.call<{ data: WireMessage[] }>('find', q)
      return (r.data ?? []).slice(0, limit).map(asMessage)
    },

    async uploadFile({ filePath, cloudPath }) {
      return { fileID: await deps.upload(filePath, cloudPath) }
    },
    async getTempFileURL({ fileList }): Promise<TempFileAnswer> {
      await online()
      return deps.link.call<TempFileAnswer>('temp-url', { fileList })
    },
    storageProvider: deps.storageProvider,

    friendlyTime: (ms) => friendlyTime(ms, now()),
    nickname: (id) => nicknames.get(id) ?? '',
    emojiCodes: EMOJI,
    audio: deps.audio,
  }
  return store
}

/**
 * Hands a record that the conversation holds to the service and settles it from the answer: 100 when
 * sent, -100 when refused, -200 (with the local time) when no answer came. Answers the settled record.
 */
export async function sendAndSettle(chat: Chat, m: ChatMessage, now = Date.now): Promise<ChatMessage> {
  m.state = 0
  let a: SendAnswer
  try {
    a = await chat.sendMessage(m)
  } catch (e) {
    log.warn('chat send failed', e instanceof Error ? e.message : 'unknown')
    // a catch-up may have settled it meanwhile
    if (m.state === 0) {
      m.state = -200
      m.create_time = now()
    }
    return m
  }
  if (!a || typeof a.errCode !== 'number') {
    m.state = -200
    m.create_time = now()
    return m
  }
  m.state = a.errCode === 0 ? 100 : -100
  if (a.data?._id !== undefined) m._id = a.data._id
  m.create_time = typeof a.data?.create_time === 'number' ? a.data.create_time : now()
  return m
}
