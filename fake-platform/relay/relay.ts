/*
 * Runs the chat for one platform state, with closures that share a set of live sockets, a signing
 * secret and chat data kept per school object. A socket enters through upgrade, must log in with
 * its first frame, receives the events it missed and then joins the live clients. Each later frame
 * goes to handle, which checks login and roster anew. append numbers a message and logs it, and
 * deliver passes the logged event to those who may see it. Files are uploaded and fetched over
 * HTTP, but their signed addresses are asked for over the socket.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type http from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import {
  CLOSE_BUSY,
  CLOSE_PROTOCOL,
  CLOSE_UNAUTHORISED,
  CLOUD_PREFIX,
  ERR_BAD,
  ERR_LIMIT,
  ERR_REFUSED,
  RELAY_PATH,
  REVOKE_WINDOW_MS,
  STORAGE_PATH,
  groupConversationId,
  isAllowedAddress,
  messageNote as preview,
  singleConversationId,
  type ClientFrame,
  type RelayEvent,
  type ServerFrame,
  type WireConversation,
  type WireMessage,
} from '../../src/platform/chat/protocol'
import type { SampleSchool } from '../data'
import { settingsOf, type PlatformState } from '../lib'
import {
  chatAccount,
  chatGroup,
  chatPeople,
  groupOfClass,
  mayPair,
  groupsOf,
  isMuted,
  type ChatPerson,
} from './roster'
import { seedChat } from './samples'

/**
 * The chat relay: a small chat service over WebSocket with its own storage over HTTP. The caller is
 * the login token's user on every frame; ids, times and order are the relay's; each conversation
 * reaches only its members.
 */

const MAX_FRAME = 256 * 1024
/**
 * Uploads are held in memory up to this size; readBody stops keeping bytes beyond it.
 */
const MAX_FILE = 64 * 1024 * 1024
/**
 * Also caps how many file addresses one temp-url frame can ask for; ids beyond it are left out of
 * the answer.
 */
const MAX_PAGE = 50
const MAX_TEXT = 5000
/** a message body as JSON: room for a full text in any script, not for a payload */
const MAX_BODY_BYTES = 20 * 1024
/**
 * Counted over the whole tree, nested nodes included, not per list.
 */
const RICH_MAX_NODES = 200
const RICH_MAX_DEPTH = 4
/** sends per user within the window, across all their sockets */
const SEND_LIMIT = 60
/**
 * Shared by sends and uploads, though each has its own limit and its own record of hits.
 */
const SEND_WINDOW_MS = 10_000
/** uploads per user within the window */
const UPLOAD_LIMIT = 30
const SOCKETS_PER_USER = 8
/** sockets that have not logged in yet, per address and in all */
const PENDING_PER_ADDRESS = 20
const PENDING_ALL = 200
const AUTH_WAIT_MS = 5000
/** how often open sockets are checked against their login's life */
const SWEEP_MS = 1000
/**
 * Two hours. The end time is part of the signed address, so a later change here does not touch
 * addresses already handed out.
 */
const TEMP_URL_LIFE_MS = 2 * 60 * 60 * 1000
/**
 * The type system is left out on purpose of the check in badContent: the samples may hold such
 * messages, but a client's send is refused.
 */
const SENDABLE = new Set(['text', 'image', 'video', 'file', 'sound', 'rich-text'])
const WITH_ADDRESS = new Set(['image', 'video', 'file', 'sound'])
/**
 * Decides how a stored file is served, by extension alone. Types listed here can be shown in
 * place; everything else goes out as a download, so a new entry also lets a browser display that
 * type.
 */
const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
}

/**
 * A group has groupId and a single has pair. Code that has checked type relies on this when it
 * reads them with "!".
 */
interface Conversation {
  id: string
  type: 'group' | 'single'
  groupId?: string
  pair?: [string, string]
  /** in sequence order */
  messages: WireMessage[]
}

/**
 * Held in memory along with the chat data, so files are gone when the school is replaced.
 */
export interface StoredChatFile {
  bytes: Buffer
  owner: string
}

export interface ChatData {
  /**
   * The last number given out. Messages and revokes draw from it across all conversations, so the
   * ids within one conversation rise but have gaps.
   */
  seq: number
  /**
   * The log for catch-ups, in rising seq order, which the binary search in firstEventAfter depends
   * on. Mutes are not logged.
   */
  events: RelayEvent[]
  conversations: Map<string, Conversation>
  /** sender + client id → the message it made */
  sends: Map<string, WireMessage>
  /**
   * Keyed by the path alone, without the cloud prefix that file ids carry.
   */
  files: Map<string, StoredChatFile>
  /** storage path → conversation → how many messages there refer to it */
  fileRefs: Map<string, Map<string, number>>
  /** uid + conversation → sequence number read up to */
  readUpTo: Map<string, number>
  /** uid → times of recent sends and uploads, for the rate limits */
  sendHits: Map<string, number[]>
  uploadHits: Map<string, number[]>
}

/**
 * A socket that has logged in. The token is kept, and not just the uid, so that the login can be
 * checked again at each use.
 */
interface Client {
  ws: WebSocket
  token: string
  uid: string
}

/** Counts events per key within a sliding window; `hits` lives with the school's chat data. */
function rateLimit(hits: () => Map<string, number[]>, limit: number, windowMs: number, now: () => number) {
  // hits is called each time and not once, because a new school brings a new map.
  return (key: string): boolean => {
    const t = now()
    const map = hits()
    // Times that have left the window are dropped as they are met. With a window of 10000 ms, a
    // check at 25000 keeps a hit at 15001 and drops one at 15000.
    const list = (map.get(key) ?? []).filter((h) => h > t - windowMs)
    map.set(key, list)
    // A refused attempt is not recorded, so trying again does not lengthen the wait.
    if (list.length >= limit) return false
    list.push(t)
    return true
  }
}

export interface Relay {
  /** Takes the upgrade when it is for the relay; answers whether it did. */
  upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): boolean
  /** Serves chat storage requests; answers whether the request was one. */
  storage(req: http.IncomingMessage, res: http.ServerResponse, pathname: string): Promise<boolean>
  /** Tells the members of a class that their right to send changed (after a mute or unmute). */
  announceMute(classId: number): void
  /** the chat data of the school as it is now (tests) */
  data(): ChatData
  /** Closes every socket whose login expired or ended; runs every second on its own. */
  sweep(): void
  close(): void
}

/**
 * Weak keys, so an entry does not keep a platform state alive that nothing else uses.
 */
const relays = new WeakMap<PlatformState, Relay>()
/** The relay serving this platform state, for endpoints that change mutes. */
export function relayOf(state: PlatformState): Relay | undefined {
  return relays.get(state)
}

export function createRelay(state: PlatformState, opts: { now?: () => number } = {}): Relay {
  // Drives message times, rate limits, the revoke window and signed addresses. The expiry of
  // logins goes by the platform's own clock instead, see userOfToken.
  const now = opts.now ?? Date.now
  // Made anew for each relay, so signed addresses from an earlier one no longer verify.
  const secret = randomBytes(32)
  // With noServer the HTTP server has to hand over upgrades itself, through relay.upgrade. The ws
  // library closes a socket that sends a frame over maxPayload.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  // Contains just the sockets that have logged in and caught up. A socket still waiting to log in
  // is counted in pending and gets no events.
  const clients = new Set<Client>()
  // a reset of the sample school starts the chat afresh too
  const perSchool = new WeakMap<SampleSchool, ChatData>()

  // Builds the chat data on first use for the current school. Callers ask anew for each request,
  // so a replaced school takes effect at once.
  function data(): ChatData {
    let d = perSchool.get(state.school)
    if (!d) {
      d = {
        seq: 0,
        events: [],
        conversations: new Map(),
        sends: new Map(),
        files: new Map(),
        fileRefs: new Map(),
        readUpTo: new Map(),
        sendHits: new Map(),
        uploadHits: new Map(),
      }
      // Stored before seeding, so a call to data() from within the seeding would find this object
      // and not start a second one.
      perSchool.set(state.school, d)
      // The samples go through append like live messages, so they get numbers, file references and
      // log entries and appear in catch-ups. Nothing is delivered to sockets here.
      seedChat(state.school, {
        conversation: (id) => conversation(d!, id),
        put: (m) => append(d!, m),
        revoke: (m) => void Object.assign(m, { is_revoke: true, body: '' }),
        file: (path, bytes) => void d!.files.set(path, { bytes, owner: '' }),
      })
    }
    return d
  }

  const mayUpload = rateLimit(() => data().uploadHits, UPLOAD_LIMIT, SEND_WINDOW_MS, now)
  const maySend = rateLimit(() => data().sendHits, SEND_LIMIT, SEND_WINDOW_MS, now)

  /** The chat identity of a live login: an expired or ended session is none, as for the school's requests. */
  function userOfToken(token: string): ChatPerson | undefined {
    const s = state.sessions.get(token)
    // Sessions of another kind are no chat login, even when their token is valid elsewhere.
    if (s?.kind !== 'login' || !s.live) return undefined
    // A session without expiresAt does not expire by time. One that expires exactly now is already
    // over.
    if (s.expiresAt !== undefined && s.expiresAt <= settingsOf(state).now()) return undefined
    return chatAccount(state.school.roster, s.userId)
  }

  // Finds a conversation or creates it on first mention, if its group or both its people exist. It
  // does not check who is asking, so callers must follow up with refusal or canSee.
  function conversation(d: ChatData, id: string): Conversation | undefined {
    let c = d.conversations.get(id)
    if (c) return c
    const people = chatPeople(state.school.roster)
    if (id.startsWith('group_')) {
      const groupId = id.slice('group_'.length)
      // Tested at creation only. A group that leaves the roster later keeps its stored
      // conversation, and refusal then turns everybody away from it.
      if (!chatGroup(state.school.roster, groupId)) return undefined
      c = { id, type: 'group', groupId, messages: [] }
    } else {
      // The first part is greedy, so with more than one underscore the split falls at the last.
      // The check against singleConversationId below decides whether that reading stands.
      const m = /^single_(.+)_(.+)$/.exec(id)
      const pair = m ? ([m[1], m[2]] as [string, string]) : null
      if (!pair || !people.has(pair[0]) || !people.has(pair[1]) || pair[0] === pair[1]) return undefined
      // Accepts just the spelling that the helper itself produces. Otherwise the same two people
      // could have two conversations, one for each order of their uids.
      if (singleConversationId(pair[0], pair[1]) !== id) return undefined
      c = { id, type: 'single', pair, messages: [] }
    }
    // Kept even while it has no messages, so merely asking for a history can create an empty
    // conversation.
    d.conversations.set(id, c)
    return c
  }

  /** Why this user may not see (or, with `sending`, send into) the conversation; null when allowed. */
  function refusal(c: Conversation, uid: string, sending: boolean): string | null {
    if (c.type === 'group') {
      const g = chatGroup(state.school.roster, c.groupId!)
      // Membership comes before the mute, so an outsider does not learn whether a group is muted.
      if (!g || !g.members.some((m) => m.uid === uid)) return '你不在该群聊中'
      if (sending && isMuted(g, uid)) return '你已被禁言'
      return null
    }
    if (!c.pair!.includes(uid)) return '无权访问该会话'
    const people = chatPeople(state.school.roster)
    // A person who has left the roster comes out as undefined. The student rule then does not
    // apply and reading stays open, but a send is refused below.
    const [a, b] = c.pair!.map((p) => people.get(p))
    if (a?.roleType === 1 && b?.roleType === 1) return '学生间不能发消息'
    // reading an existing pair stays open to its two members; a send needs a reason to talk
    if (sending && (!a || !b || !mayPair(state.school.roster, a, b))) return '你们不在同一个班级'
    return null
  }

  function canSee(c: Conversation, uid: string) {
    return refusal(c, uid, false) === null
  }

  // Writes to the log and nothing more. The caller passes the event to deliver, which is why
  // seeding can log without sending.
  function emit(d: ChatData, e: RelayEvent) {
    d.events.push(e)
  }

  function append(d: ChatData, m: Omit<WireMessage, '_id'>): WireMessage {
    // The conversation has to be stored already; callers get it from conversation() first.
    const c = d.conversations.get(m.conversation_id)!
    // The message id and the number of its event are the same, so message ids and catch-up marks
    // can be compared directly.
    const seq = ++d.seq
    // If the last message has time 5000 and the clock now says 4900, the new one is stored with
    // 5000.
    const last = c.messages.at(-1)?.create_time ?? 0
    // times never go backwards within a conversation, so id order and time order agree
    const msg: WireMessage = { ...m, _id: String(seq), create_time: Math.max(m.create_time, last) }
    c.messages.push(msg)
    // Counts each mention, so a file named twice in one message adds 2. dropContent walks the same
    // list and takes 2 away again.
    for (const path of filesOf(msg)) {
      const refs = d.fileRefs.get(path) ?? new Map<string, number>()
      refs.set(c.id, (refs.get(c.id) ?? 0) + 1)
      d.fileRefs.set(path, refs)
    }
    // The event holds the same object as the conversation, not a copy. When a revoke empties the
    // message, the text is gone from later catch-ups as well.
    emit(d, { seq, kind: 'message', message: msg })
    return msg
  }

  function deliver(e: RelayEvent) {
    const d = data()
    for (const cl of clients) {
      // A socket whose login has ended is skipped here and closed by the next sweep.
      if (!userOfToken(cl.token)) continue
      const seen = visibleTo(d, e, cl.uid)
      if (seen) send(cl.ws, { op: 'event', event: seen })
    }
  }

  /** The event as this user gets it, or null when it is none of theirs. */
  function visibleTo(d: ChatData, e: RelayEvent, uid: string): RelayEvent | null {
    // Whether a mute applies differs from user to user, so announceMute builds those events per
    // client and sends them directly.
    if (e.kind === 'mute') return null
    const cid = e.kind === 'message' ? e.message.conversation_id : e.conversation_id
    const c = d.conversations.get(cid)
    // Checked against the roster of this moment. In a catch-up this means that someone who has
    // left a class no longer gets even messages from the time they were in it.
    if (!c || !canSee(c, uid)) return null
    if (e.kind === 'message') {
      const { client_id, ...rest } = e.message
      // The client id goes back to the sender alone. Everyone else gets a copy without it, and the
      // logged event stays as it is.
      return rest.from_uid === uid && client_id ? e : { ...e, message: rest }
    }
    return e
  }

  function summary(d: ChatData, c: Conversation, me: ChatPerson): WireConversation {
    const people = chatPeople(state.school.roster)
    const last = c.messages.at(-1)
    // A uid and a conversation id are joined by a line break. Without a stored mark the count
    // starts at 0, so every message of others is unread.
    const read = d.readUpTo.get(`${me.uid}\n${c.id}`) ?? 0
    // With a read mark of 12 and messages 11 and 13 from others and 14 by the user, the result is
    // 1.
    const unread = c.messages.filter((m) => Number(m._id) > read && m.from_uid !== me.uid).length
    const note = !last ? '' : last.is_revoke ? '[消息已撤回]' : `${last.nickname ?? ''}:${preview(last)}`
    if (c.type === 'group') {
      const g = chatGroup(state.school.roster, c.groupId!)
      // If the group has left the roster, the summary has no title and counts as muted.
      return {
        id: c.id,
        type: 'group',
        title: g?.name ?? '',
        note,
        time: last?.create_time ?? 0,
        group_id: c.groupId,
        unread_count: unread,
        muted: g ? isMuted(g, me.uid) : true,
      }
    }
    // Found in every case, because conversation() refuses a pair of one person with themselves.
    const peer = c.pair!.find((p) => p !== me.uid)!
    return {
      id: c.id,
      type: 'single',
      title: people.get(peer)?.chatLoginName ?? '',
      note: last ? preview(last) : '',
      time: last?.create_time ?? 0,
      friend_uid: peer,
      unread_count: unread,
    }
  }

  // The presence of data decides the shape: with it the reply is ok, without it the error code and
  // text are passed on.
  function reply(ws: WebSocket, req: number, r: { data: unknown } | { errCode: number; errMsg: string }) {
    send(
      ws,
      'data' in r ? { op: 'reply', req, ok: true, data: r.data } : { op: 'reply', req, ok: false, ...r },
    )
  }

  // Runs without a pause from the login check to the reply, so no other frame or roster change can
  // come in between. An exception from a malformed frame is caught by the caller, which closes the
  // socket.
  function handle(cl: Client, f: ClientFrame) {
    const d = data()
    const me = userOfToken(cl.token)
    if (!me) return cl.ws.close(CLOSE_UNAUTHORISED, 'login expired')
    const no = (req: number, errMsg: string, errCode = ERR_REFUSED) => reply(cl.ws, req, { errCode, errMsg })
    switch (f.op) {
      case 'send': {
        const key = `${me.uid}\n${String(f.client_id)}`
        // Looked up before the rate limit, so a resend neither uses up a place nor gets refused
        // when the limit is reached.
        const earlier = d.sends.get(key)
        // a resend after a dropped connection gets the first answer, not a second message
        if (earlier)
          return reply(cl.ws, f.req, { data: { _id: earlier._id, create_time: earlier.create_time } })
        // Takes its place before the content is checked, so sends refused further down count
        // towards the limit too.
        if (!maySend(me.uid)) return no(f.req, '发送太频繁，请稍后再试', ERR_LIMIT)
        const m = f.message ?? {}
        const c = typeof m.conversation_id === 'string' ? conversation(d, m.conversation_id) : undefined
        if (!c) return no(f.req, '会话不存在', ERR_BAD)
        // Access is settled before the content, so someone outside the conversation learns nothing
        // from the content checks, such as whether a quoted message exists.
        const why = refusal(c, me.uid, true)
        if (why) return no(f.req, why)
        const bad = badContent(m, c, d)
        if (bad) return no(f.req, bad, ERR_BAD)
        // Named fields are copied one by one. Spreading the client's message here would let it set
        // its own sender, id or time.
        const msg = append(d, {
          conversation_id: c.id,
          type: m.type as string,
          body: m.type === 'text' ? (m.body as string).trim() : m.body,
          from_uid: me.uid,
          ...(c.type === 'group' ? { group_id: c.groupId } : { to_uid: c.pair!.find((p) => p !== me.uid) }),
          nickname: me.userName,
          avatarUrl: me.photoUrl,
          ...(typeof m.appId === 'string' ? { appId: m.appId.slice(0, 64) } : {}),
          ...(typeof m.about_msg_id === 'string' ? { about_msg_id: m.about_msg_id } : {}),
          ...(typeof m.client_create_time === 'number' ? { client_create_time: m.client_create_time } : {}),
          create_time: now(),
          client_id: String(f.client_id).slice(0, 100),
        })
        // Remembered before the answer goes out: if the reply is lost with the connection, the
        // resend still finds the message.
        d.sends.set(key, msg)
        // The reply is written before the event, so the sending socket learns the id before its
        // own message comes round.
        reply(cl.ws, f.req, { data: { _id: msg._id, create_time: msg.create_time } })
        return deliver(d.events.at(-1)!)
      }
      case 'history': {
        const c = conversation(d, String(f.conversation_id))
        if (!c || !canSee(c, me.uid)) return no(f.req, c ? refusal(c, me.uid, false)! : '会话不存在')
        // A limit of 200 becomes 50 and -3 becomes 1, while 0, a missing value or text becomes 10.
        const limit = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(f.limit)) || 10))
        const before = f.before === undefined ? Infinity : Number(f.before)
        // The index at which the page ends, not included. A before that is no number leads to
        // index 0 and so to an empty page.
        const end = firstAtOrAfter(c.messages, before)
        // With 25 messages and a limit of 10, the first page covers indexes 15 to 24 and more is
        // true as 15 > 0. The third has end at 5, starts at 0 and reports no more.
        const page = c.messages.slice(Math.max(0, end - limit), end).reverse()
        return reply(cl.ws, f.req, { data: { messages: page.map(strip), more: end - limit > 0 } })
      }
      case 'conversations': {
        // Groups come from the roster and appear even with no messages. Pairs come from the stored
        // conversations and appear once something was said, since a lookup alone can create an
        // empty one.
        const mine = new Map<string, Conversation>()
        for (const g of groupsOf(state.school.roster, me.uid)) {
          const c = conversation(d, groupConversationId(g.groupId))
          if (c) mine.set(c.id, c)
        }
        for (const c of d.conversations.values())
          if (c.type === 'single' && c.messages.length > 0 && canSee(c, me.uid)) mine.set(c.id, c)
        const all = [...mine.values()].map((c) => summary(d, c, me)).sort((a, b) => b.time - a.time)
        // The offset counts in the list as sorted right now, so a new message between two requests
        // can move entries across the page boundary.
        const offset = Math.max(0, Math.floor(Number(f.offset)) || 0)
        const limit = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(f.limit)) || 20))
        return reply(cl.ws, f.req, {
          data: { conversations: all.slice(offset, offset + limit), more: offset + limit < all.length },
        })
      }
      case 'conversation': {
        const c = conversation(d, String(f.conversation_id))
        const why = c ? refusal(c, me.uid, false) : '会话不存在'
        if (!c || why) return no(f.req, why!)
        return reply(cl.ws, f.req, { data: summary(d, c, me) })
      }
      case 'revoke': {
        const c = d.conversations.get(String(f.conversation_id))
        // A conversation the user may not see gives the same answer as a message that does not
        // exist.
        const msg = c && canSee(c, me.uid) ? c.messages.find((m) => m._id === String(f.msg_id)) : undefined
        if (!c || !msg) return no(f.req, '消息不存在', ERR_BAD)
        if (msg.from_uid !== me.uid) return no(f.req, '只能撤回自己的消息')
        // Revoking twice succeeds without a second event, so a client can repeat a revoke whose
        // answer it missed.
        if (msg.is_revoke) return reply(cl.ws, f.req, { data: {} })
        if (now() > msg.create_time + REVOKE_WINDOW_MS) return no(f.req, '已超过2分钟，不能撤回')
        // Done before the event is logged and sent, so nobody is told of a revoke while the text
        // can still be read.
        dropContent(d, c, msg)
        // Takes a number of its own, so a client that had already received the message learns of
        // the revoke when it catches up.
        const e: RelayEvent = { seq: ++d.seq, kind: 'revoke', conversation_id: c.id, msg_id: msg._id }
        emit(d, e)
        reply(cl.ws, f.req, { data: {} })
        return deliver(e)
      }
      case 'find': {
        const c = d.conversations.get(String(f.conversation_id))
        const msg = c && canSee(c, me.uid) ? c.messages.find((m) => m._id === String(f._id)) : undefined
        // Finding nothing is not an error here: an unknown message and one the user may not see
        // both give an empty list.
        return reply(cl.ws, f.req, { data: { data: msg ? [strip(msg)] : [] } })
      }
      case 'read': {
        const c = d.conversations.get(String(f.conversation_id))
        // The mark is the latest number of all conversations, which covers every message this one
        // has so far. This frame gets no reply.
        if (c && canSee(c, me.uid)) d.readUpTo.set(`${me.uid}\n${c.id}`, d.seq)
        return
      }
      case 'temp-url': {
        const list = Array.isArray(f.fileList) ? f.fileList.slice(0, MAX_PAGE) : []
        return reply(cl.ws, f.req, {
          data: {
            fileList: list.map((id) => ({ fileID: id, tempFileURL: tempUrl(d, cl, id) })),
          },
        })
      }
      default:
        return cl.ws.close(CLOSE_PROTOCOL, 'unknown frame')
    }
  }

  /** A revoked message keeps only its stub: no text, no attachment, also in pages and catch-ups. */
  function dropContent(d: ChatData, c: Conversation, msg: WireMessage) {
    // Must run before the body is emptied below, because the paths are read from the body.
    for (const path of filesOf(msg)) {
      const refs = d.fileRefs.get(path)
      const left = (refs?.get(c.id) ?? 1) - 1
      // A file mentioned in two messages of this conversation goes from 2 to 1 and stays open to
      // the members. Only when the count reaches 0 is the conversation removed from the file's
      // references.
      if (refs && left > 0) refs.set(c.id, left)
      else refs?.delete(c.id)
      // The last reference in any conversation is gone, so the bytes go too, and even the owner
      // can no longer get an address.
      if (!refs || refs.size === 0) {
        d.fileRefs.delete(path)
        d.files.delete(path)
      }
    }
    msg.is_revoke = true
    // Changes the stored object itself, which the event log and the record of sends share.
    msg.body = ''
    delete msg.about_msg_id
  }

  function badContent(m: Partial<WireMessage>, c: Conversation, d: ChatData): string | null {
    if (typeof m.type !== 'string' || !SENDABLE.has(m.type)) return '不支持的消息类型'
    // A missing body is measured as null, since JSON.stringify returns undefined for undefined and
    // that has no length. This limit also covers extra fields that the checks by type do not look
    // at.
    if (JSON.stringify(m.body ?? null).length > MAX_BODY_BYTES) return '消息过长'
    if (m.type === 'text') {
      if (typeof m.body !== 'string' || !m.body.trim()) return '消息内容不能为空'
      if (m.body.length > MAX_TEXT) return '消息过长'
    } else if (m.type === 'rich-text') {
      const len = richTextLength(m.body)
      // Null means a malformed tree and 0 a well-formed one without visible text, so the two get
      // different messages.
      if (len === null) return '消息内容有误'
      if (len === 0) return '消息内容不能为空'
      if (len > MAX_TEXT) return '消息过长'
    } else {
      const b = m.body as { url?: unknown } | null
      if (!b || typeof b !== 'object' || (WITH_ADDRESS.has(m.type) && !isAllowedAddress(b.url)))
        return '文件地址有误'
    }
    // The quoted message has to be in the same conversation. Otherwise a quote could point the
    // members to a message they cannot see.
    if (m.about_msg_id !== undefined && !c.messages.some((x) => x._id === m.about_msg_id))
      return '引用的消息不存在'
    void d
    return null
  }

  // ---- chat storage ----

  function sign(path: string, until: number): string {
    // Covers the end time as well as the path, so moving the time in an address invalidates its
    // signature.
    return createHmac('sha256', secret).update(`${path}\n${until}`).digest('base64url')
  }

  /** A file's signed address, only for its owner or a member of a conversation whose message refers to it. */
  function tempUrl(d: ChatData, cl: Client, id: unknown): string {
    // Gives an empty string for a malformed id, an unknown file and a file the user may not have,
    // so the three look alike to the client.
    const path = storagePathOf(id)
    const file = path === null ? undefined : d.files.get(path)
    if (!path || !file) return ''
    // One conversation that the user can see now is enough. The references tell which
    // conversations to ask about, and the roster decides.
    const shared = [...(d.fileRefs.get(path)?.keys() ?? [])].some((cid) => {
      const c = d.conversations.get(cid)
      return c !== undefined && canSee(c, cl.uid)
    })
    if (file.owner !== cl.uid && !shared) return ''
    const until = now() + TEMP_URL_LIFE_MS
    const origin = originOf(cl.ws)
    // The signature is made over the plain path and the address carries the encoded one; storage
    // decodes it before it checks.
    return `${origin}${STORAGE_PATH}/file/${encodePath(path)}?t=${until}&s=${sign(path, until)}`
  }

  // Remembers under which host each client reached the relay, so the file addresses it gets lead
  // back the same way.
  const origins = new WeakMap<WebSocket, string>()
  function originOf(ws: WebSocket): string {
    return origins.get(ws) ?? 'http://127.0.0.1'
  }

  async function storage(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    // Answers false without touching the response, so the caller can try other handlers. Each path
    // below ends in true.
    if (!pathname.startsWith(STORAGE_PATH + '/')) return false
    const d = data()
    const rest = pathname.slice(STORAGE_PATH.length + 1)
    if (rest === 'upload') {
      if (req.method !== 'POST') return plain(res, 405, { error: 'method not allowed' })
      const auth = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''))
      const me = auth ? userOfToken(auth[1]) : undefined
      if (!me) return plain(res, 401, { error: 'login expired' })
      const asked = cloudPath(String(req.headers['x-cloud-path'] ?? ''))
      if (!asked) return plain(res, 400, { error: 'bad path' })
      if (!mayUpload(me.uid)) return plain(res, 429, { error: 'too many uploads' })
      // The body is read last, after login, path and rate limit, so a refused upload is not
      // collected in memory.
      const bytes = await readBody(req, MAX_FILE)
      if (!bytes) return plain(res, 413, { error: 'too large' })
      // the key is the server's, unguessable and never reused: the client's path gives only the extension
      const ext = /\.([A-Za-z0-9]{1,8})$/.exec(asked)?.[1]?.toLowerCase()
      const path = `u/${me.uid}/${randomBytes(16).toString('hex')}${ext ? '.' + ext : ''}`
      d.files.set(path, { bytes, owner: me.uid })
      return plain(res, 200, { fileID: CLOUD_PREFIX + path })
    }
    const m = /^file\/(.+)$/.exec(rest)
    if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return plain(res, 404, { error: 'not found' })
    let path: string
    try {
      // Throws on a broken percent sequence such as "%zz", which is answered as a bad path.
      path = decodeURIComponent(m[1])
    } catch {
      return plain(res, 400, { error: 'bad path' })
    }
    // The base is there because req.url holds only path and query, which URL does not accept
    // alone; its host is not used.
    const q = new URL(req.url ?? '/', 'http://x').searchParams
    const until = Number(q.get('t'))
    const given = Buffer.from(q.get('s') ?? '')
    const want = Buffer.from(sign(path, until))
    const file = d.files.get(path)
    // Written as a negated comparison so that a t that is no number, which compares false, fails
    // as well. The lengths are compared first because timingSafeEqual throws on buffers of
    // different length.
    if (!file || !(until >= now()) || given.length !== want.length || !timingSafeEqual(given, want))
      return plain(res, 404, { error: 'not found' })
    // For a path without a dot this is the whole path, which matches no media type, so the file
    // goes out as a download.
    const ext = path.split('.').pop()!.toLowerCase()
    const type = MEDIA_TYPES[ext]
    res.writeHead(200, {
      // anything but media goes out as bytes to save, so nothing stored can run as a page
      'Content-Type': type ?? 'application/octet-stream',
      ...(type ? {} : { 'Content-Disposition': 'attachment' }),
      'Content-Length': file.bytes.length,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Cache-Control': 'private, max-age=3600',
    })
    // HEAD gets the same headers, the length included, but no bytes.
    res.end(req.method === 'HEAD' ? undefined : file.bytes)
    return true
  }

  // ---- connections ----

  const pending = new Map<string, number>()
  // Equals the sum of the counts in pending; settle lowers both together.
  let pendingAll = 0
  // relay is assigned further down. That works because the callback first runs after createRelay
  // has finished.
  const sweeper = setInterval(() => relay.sweep(), SWEEP_MS)
  // Keeps this timer alone from holding the process open.
  sweeper.unref?.()

  wss.on('connection', (ws: WebSocket, address: string) => {
    // Null until the login is accepted, which is how the message handler tells the first frame
    // from later ones.
    let cl: Client | null = null
    if ((pending.get(address) ?? 0) >= PENDING_PER_ADDRESS || pendingAll >= PENDING_ALL)
      return ws.close(CLOSE_BUSY, 'too many connections')
    // settle is called at login and again at close. The flag makes sure that the place is given
    // back once.
    let waiting = true
    pending.set(address, (pending.get(address) ?? 0) + 1)
    pendingAll++
    const settle = () => {
      if (!waiting) return
      waiting = false
      pendingAll--
      const left = (pending.get(address) ?? 1) - 1
      if (left > 0) pending.set(address, left)
      else pending.delete(address)
    }
    // Limits how long a silent socket can hold its place among the pending ones; login and close
    // both clear it.
    const timer = setTimeout(() => ws.close(CLOSE_UNAUTHORISED, 'no login'), AUTH_WAIT_MS)
    ws.on('message', (raw) => {
      let f: ClientFrame
      try {
        f = JSON.parse(String(raw)) as ClientFrame
      } catch {
        return ws.close(CLOSE_PROTOCOL, 'not json')
      }
      if (!f || typeof f !== 'object') return ws.close(CLOSE_PROTOCOL, 'not a frame')
      if (!cl) {
        if (f.op !== 'auth' || typeof f.token !== 'string') return ws.close(CLOSE_UNAUTHORISED, 'no login')
        const me = userOfToken(f.token)
        if (!me) return ws.close(CLOSE_UNAUTHORISED, 'login expired')
        clearTimeout(timer)
        settle()
        // Only sockets with a live login count, so those whose login has ended but which are not
        // yet swept do not keep the user out. The socket at hand is not in the set yet: with 8
        // found, it is the ninth.
        if ([...clients].filter((x) => x.uid === me.uid && userOfToken(x.token)).length >= SOCKETS_PER_USER)
          return ws.close(CLOSE_BUSY, 'too many connections')
        cl = { ws, token: f.token, uid: me.uid }
        send(ws, { op: 'ready', uid: me.uid, nickname: me.userName })
        // every missed event once, in order, and only then live ones: this runs in one go
        const d = data()
        // a negative mark is a fresh start: nothing was missed
        const after = Math.floor(Number(f.after))
        // With marks from 1 up and after at 5, the replay starts at event 6. A missing or
        // unreadable mark counts as 0 and replays the whole log.
        const from = after < 0 ? d.events.length : firstEventAfter(d.events, after || 0)
        for (let i = from; i < d.events.length; i++) {
          const seen = visibleTo(d, d.events[i], me.uid)
          if (seen) send(ws, { op: 'event', event: seen })
        }
        // Gives the client the mark to send as after when it next connects, even if the last
        // events were not visible to it.
        send(ws, { op: 'synced', seq: d.seq })
        clients.add(cl)
        return
      }
      try {
        // Frames are not checked field by field, so one with an unexpected shape can throw. That
        // costs the sender its socket and leaves the others running.
        handle(cl, f)
      } catch {
        ws.close(CLOSE_PROTOCOL, 'bad frame')
      }
    })
    ws.on('close', () => {
      clearTimeout(timer)
      settle()
      if (cl) clients.delete(cl)
    })
    // Node throws an error event that has no listener, which would bring down the whole process.
    ws.on('error', () => ws.terminate())
  })

  const relay: Relay = {
    upgrade(req, socket, head) {
      // Cuts off the query, so the relay's path matches with or without one.
      const pathname = (req.url ?? '/').split('?')[0]
      if (pathname !== RELAY_PATH) return false
      const host = req.headers.host ?? ''
      wss.handleUpgrade(req, socket, head, (ws) => {
        // The host comes from the request and ends up in file addresses, so it is used only when
        // it consists of host and port characters. Set before the connection event, so it is there
        // for the first frame.
        origins.set(ws, `http://${/^[A-Za-z0-9.:[\]-]{1,255}$/.test(host) ? host : '127.0.0.1'}`)
        // With noServer the ws library does not emit this itself. The remote address is passed
        // along for the count of pending sockets.
        wss.emit('connection', ws, req.socket.remoteAddress ?? '')
      })
      return true
    },
    storage,
    announceMute(classId) {
      const g = groupOfClass(state.school.roster, classId)
      if (!g) return
      const d = data()
      const cid = groupConversationId(g.groupId)
      for (const cl of clients)
        if (g.members.some((m) => m.uid === cl.uid) && userOfToken(cl.token)) {
          // Carries the current number without drawing a new one, because the event is not logged.
          // Under a class mute one member can be told true and another false.
          const e: RelayEvent = { seq: d.seq, kind: 'mute', conversation_id: cid, muted: isMuted(g, cl.uid) }
          send(cl.ws, { op: 'event', event: e })
        }
    },
    data,
    sweep() {
      for (const cl of clients)
        if (!userOfToken(cl.token)) {
          // Removed at once and not on the close event, so no event is sent to it while the close
          // is under way. Deleting from a Set during its own loop is allowed.
          clients.delete(cl)
          cl.ws.close(CLOSE_UNAUTHORISED, 'login expired')
        }
    },
    close() {
      // Without this the timer would go on calling sweep on a closed relay.
      clearInterval(sweeper)
      for (const cl of clients) cl.ws.terminate()
      wss.close()
    },
  }
  relays.set(state, relay)
  return relay
}

function send(ws: WebSocket, f: ServerFrame) {
  // A frame for a socket that is closing is dropped. Logged events are not lost by this, as the
  // client gets them on its next catch-up.
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(f))
}

function strip(m: WireMessage): WireMessage {
  // Makes a copy, so the stored message keeps its client id for the sender's own events.
  const { client_id, ...rest } = m
  void client_id
  return rest
}

/** Index of the first message whose id is at least `id` (messages are in id order). */
function firstAtOrAfter(list: WireMessage[], id: number): number {
  let lo = 0
  let hi = list.length
  // Everything before lo is below the id and everything from hi on is not, until the two meet. For
  // Infinity the result is the length of the list.
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (Number(list[mid]._id) < id) lo = mid + 1
    else hi = mid
  }
  return lo
}

function firstEventAfter(list: RelayEvent[], seq: number): number {
  let lo = 0
  let hi = list.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    // Equal numbers are passed over, as the client already has that event. With 1, 2 and 5 in the
    // log and a mark of 2, the result is index 2.
    if (list[mid].seq <= seq) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** The storage path of a `cloud://` id; a reduced copy's suffix ("?…") names the same file. */
function storagePathOf(id: unknown): string | null {
  if (typeof id !== 'string' || !id.startsWith(CLOUD_PREFIX)) return null
  // An id that is only the prefix, or has nothing before the "?", names no file and gives null.
  return id.slice(CLOUD_PREFIX.length).split('?')[0] || null
}

/** The stored files a message refers to. */
function filesOf(m: WireMessage): string[] {
  // Can hold the same path more than once; append and dropContent count on getting the same list
  // for the same body.
  const out: string[] = []
  const visit = (v: unknown, depth: number) => {
    if (depth > RICH_MAX_DEPTH || !v || typeof v !== 'object') return
    if (Array.isArray(v)) return v.forEach((x) => visit(x, depth + 1))
    const url = (v as { url?: unknown }).url
    const path = storagePathOf(url)
    // Addresses on the web have no storage path and are not counted: only files kept here need
    // references.
    if (path) out.push(path)
    visit((v as { children?: unknown }).children, depth + 1)
  }
  visit(m.body, 0)
  return out
}

/**
 * The text length of a rich-text body (a list of text nodes and elements with children), checked like a
 * plain text; null for anything else or a tree past the node and depth limits.
 */
function richTextLength(body: unknown): number | null {
  let nodes = 0
  let text = ''
  const walk = (list: unknown, depth: number): boolean => {
    if (!Array.isArray(list) || depth > RICH_MAX_DEPTH) return false
    for (const n of list) {
      // The node is counted before it is checked, so a long list is given up at node 201 without
      // reading on.
      if (++nodes > RICH_MAX_NODES || !n || typeof n !== 'object') return false
      const node = n as { type?: unknown; text?: unknown; name?: unknown; children?: unknown }
      if (node.type === 'text') {
        if (typeof node.text !== 'string') return false
        text += node.text
      } else if (typeof node.name === 'string') {
        // The children are walked at once and add to the same text, so the limit applies to the
        // whole message and not to each element.
        if (node.children !== undefined && !walk(node.children, depth + 1)) return false
      } else return false
    }
    return true
  }
  if (!walk(body, 0)) return null
  // Blank text gives 0, but otherwise the spaces count: " hi " has length 4.
  return text.trim() ? text.length : 0
}

/** A storage path of plain segments; never "..", never absolute. */
function cloudPath(p: string): string | null {
  if (!/^[A-Za-z0-9._\-/]{1,200}$/.test(p)) return null
  const segs = p.split('/')
  // The empty segment covers a leading, a trailing and a doubled slash.
  if (segs.some((s) => s === '' || s === '.' || s === '..')) return null
  return p
}

function encodePath(p: string): string {
  // Encodes each segment by itself, so the slashes between them stay and the path keeps its form
  // in the address.
  return p.split('/').map(encodeURIComponent).join('/')
}

function plain(res: http.ServerResponse, status: number, body: object): true {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
  // Returns true so that storage can answer and report the request as handled in one statement.
  return true
}

function readBody(req: http.IncomingMessage, max: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // Past the limit the bytes are counted but no longer kept, and the request is read to its
      // end. The caller then gets null and answers 413.
      if (size <= max) chunks.push(c)
    })
    req.on('end', () => resolve(size > max ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}
