/*
 * The store made by createChatStore() talks to a link object whose call() answers each operation
 * from one map of conversations. The helpers returned to the test change that same map and push
 * live events through the handlers that start() was given. Sends and uploads take their outcome
 * from queues, one entry for each call, and are recorded for assertions. The store has to start
 * the link first: until then a delivered message is stored, but no event goes out.
 */
import { ChatRefused, ChatUnreachable, createChatStore, type ChatLink } from '@/platform/chat/store'
import {
  singleConversationId,
  type RelayEvent,
  type WireConversation,
  type WireMessage,
} from '@/platform/chat/protocol'
import type { Chat, ChatAudio } from '@/platform/chat/types'

/**
 * The chat layer over an in-memory service, for screen tests: the real store, so screens see what they
 * would see in the app, and a service a test drives: deliver a message, refuse or fail the next send,
 * hold a send until released, fail an upload.
 */

export type SendOutcome = 'accept' | 'refuse' | 'fail' | 'hold'

export interface FakeChatOptions {
  /** the signed-in chat identity */
  uid?: string
  nickname?: string
  storageProvider?: string
}

interface Held {
  /**
   * Without an outcome the held send is accepted.
   */
  release(outcome?: Exclude<SendOutcome, 'hold'>): void
}

export function fakeChat(opts: FakeChatOptions = {}) {
  const uid = opts.uid ?? 'uni-10001'
  // One counter supplies both message ids and event numbers, so a delivered message's event
  // normally carries the number in its id.
  let seq = 0
  // This clock moves only when a message is stored without a create_time, by 1000 ms, and through
  // advance(), so times are the same on each run.
  let now = 1_700_000_000_000
  const conversations = new Map<string, { meta: WireConversation; messages: WireMessage[] }>()
  const sent: WireMessage[] = []
  const revoked: Array<{ conversation_id: string; msg_id: string }> = []
  const uploads: Array<{ filePath: string; cloudPath: string }> = []
  const sendPlan: SendOutcome[] = []
  const uploadPlan: Array<'ok' | 'fail'> = []
  const held: Held[] = []
  const audioCalls: string[] = []
  let onEvent: ((e: RelayEvent) => void) | null = null
  let connected = false

  // Creates the conversation on first use, so asking for an unknown id gives an empty conversation
  // instead of an error.
  function conv(id: string) {
    let c = conversations.get(id)
    if (!c) {
      const group = id.startsWith('group_')
      // The friend is the half of the pair that is not uid: for uid uni-1, single_uni-1_uni-2
      // gives uni-2.
      const pair = /^single_(.+)_(.+)$/.exec(id)
      c = {
        meta: {
          id,
          type: group ? 'group' : 'single',
          title: '',
          note: '',
          time: 0,
          unread_count: 0,
          ...(group
            ? { group_id: id.slice(6) }
            : { friend_uid: pair ? (pair[1] === uid ? pair[2] : pair[1]) : '' }),
        },
        messages: [],
      }
      conversations.set(id, c)
    }
    return c
  }

  // An _id or create_time given by the caller is kept and leaves the counter or the clock alone.
  // Messages are appended in call order and never sorted, and history paging relies on that order.
  function store(m: Omit<WireMessage, '_id' | 'create_time'> & Partial<WireMessage>): WireMessage {
    const c = conv(m.conversation_id)
    const msg = {
      ...m,
      _id: m._id ?? String(++seq),
      create_time: m.create_time ?? (now += 1000),
    } as WireMessage
    c.messages.push(msg)
    c.meta.time = msg.create_time
    return msg
  }

  let handlers: Parameters<ChatLink['start']>[0] | null = null
  const link: ChatLink = {
    // onReady runs at once, but onSynced waits for a microtask, so start() has returned before the
    // store hears that it is synced.
    start(h) {
      connected = true
      handlers = h
      onEvent = h.onEvent
      h.onReady(uid, opts.nickname ?? '')
      queueMicrotask(() => h.onSynced(seq))
    },
    async call<T>(op: string, f: Record<string, unknown>): Promise<T> {
      // The rest of the call runs a microtask later, so plans and messages are read then and not
      // at the moment of calling.
      await Promise.resolve()
      const answer = (v: unknown) => v as T
      switch (op) {
        case 'conversation':
          return answer({ ...conv(String(f.conversation_id)).meta })
        case 'conversations': {
          const all = [...conversations.values()].map((c) => ({ ...c.meta }))
          // A missing offset counts as 0 and a missing or zero limit as 20. With 25 conversations,
          // offset 20 returns 5 and more is false.
          const offset = Number(f.offset) || 0
          const limit = Number(f.limit) || 20
          return answer({
            conversations: all.slice(offset, offset + limit),
            more: offset + limit < all.length,
          })
        }
        case 'history': {
          const list = conv(String(f.conversation_id)).messages
          // The message named by before is itself left out, and an unknown id falls back to the
          // newest end. With 50 messages, before at index 30 and a limit of 20, the slice is 10 to
          // 30, turned newest first, and more is true. The page is cloned so the store cannot
          // change the service's own records.
          const end = f.before === undefined ? list.length : list.findIndex((m) => m._id === f.before)
          const to = end < 0 ? list.length : end
          const limit = Number(f.limit) || 20
          const page = list.slice(Math.max(0, to - limit), to).reverse()
          return answer({ messages: structuredClone(page), more: to - limit > 0 })
        }
        case 'send': {
          const m = f.message as WireMessage
          const outcome = sendPlan.shift() ?? 'accept'
          // Only an accepted message is stored and added to sent; a refused or failed one leaves
          // no trace in the history. The sender is always set to uid.
          const settle = (o: Exclude<SendOutcome, 'hold'>): T => {
            if (o === 'fail') throw new ChatUnreachable('no answer')
            if (o === 'refuse') throw new ChatRefused(403, '你已被禁言')
            const stored = store({ ...m, from_uid: uid })
            sent.push(stored)
            return answer({ _id: stored._id, create_time: stored.create_time })
          }
          if (outcome !== 'hold') return settle(outcome)
          // settle() runs at release, so a held message gets its id and time then, and messages
          // delivered in the meantime come before it.
          return new Promise<T>((resolve, reject) =>
            held.push({
              release: (o = 'accept') => {
                // settle() throws for 'refuse' and 'fail'. Without the catch the error would
                // surface in the test's release() call and the send would stay pending.
                try {
                  resolve(settle(o))
                } catch (e) {
                  reject(e)
                }
              },
            }),
          )
        }
        case 'revoke':
          // Only the request is recorded; the stored message stays in the history.
          revoked.push({ conversation_id: String(f.conversation_id), msg_id: String(f.msg_id) })
          return answer({})
        case 'find': {
          const m = conv(String(f.conversation_id)).messages.find((x) => x._id === f._id)
          return answer({ data: m ? [structuredClone(m)] : [] })
        }
        case 'temp-url':
          return answer({
            fileList: (f.fileList as string[]).map((id) => ({
              fileID: id,
              tempFileURL: id.startsWith('cloud://') ? `https://chat-temp.example/${id.slice(8)}?sign=t` : '',
            })),
          })
        default:
          // An operation without a case fails like a lost connection, so a new store call needs
          // its own case above.
          throw new ChatUnreachable(`no such call ${op}`)
      }
    },
    notify() {},
    stop() {
      connected = false
    },
    active: () => connected,
  }

  // Records the calls only. The listeners are dropped, so playback never reports a start or an
  // end.
  const audio: ChatAudio & { src: string } = {
    src: '',
    play: () => void audioCalls.push('play'),
    pause: () => void audioCalls.push('pause'),
    stop: () => void audioCalls.push('stop'),
    onPlay() {},
    onPause() {},
    onStop() {},
    onEnded() {},
    onError() {},
  }

  const chat: Chat = createChatStore({
    link,
    audio,
    storageProvider: opts.storageProvider ?? '',
    // The store reads the service's clock, so advance() moves the time for both.
    now: () => now,
    hasLogin: () => true,
    async upload(filePath, cloudPath) {
      // Recorded before the plan is read, so failed uploads are listed too. With an empty plan the
      // upload succeeds.
      uploads.push({ filePath, cloudPath })
      if (uploadPlan.shift() === 'fail') throw new ChatUnreachable('upload failed')
      return `cloud://${cloudPath}`
    },
  })

  return {
    chat,
    uid,
    /** messages the service accepted, in order */
    sent,
    revoked,
    uploads,
    audioCalls,
    /** a conversation with history, oldest first; answers its id */
    addConversation(
      meta: Partial<WireConversation> & { id: string },
      history: Array<Partial<WireMessage>> = [],
    ) {
      const c = conv(meta.id)
      // History is stored after meta is assigned, so the last message's time replaces a time given
      // in meta.
      Object.assign(c.meta, meta)
      for (const m of history)
        store({ type: 'text', body: '', from_uid: 'uni-peer', ...m, conversation_id: meta.id })
      return meta.id
    },
    /** Another member's message arrives live. */
    deliver(m: Partial<WireMessage> & { conversation_id: string }): WireMessage {
      // Stored before the event goes out, so a history request made while handling it already
      // finds the message. An _id that is not a number takes the next counter value as its event
      // number.
      const msg = store({ type: 'text', body: '', from_uid: 'uni-peer', ...m })
      onEvent?.({ seq: Number(msg._id) || ++seq, kind: 'message', message: structuredClone(msg) })
      return msg
    },
    revokeLive(conversation_id: string, msg_id: string) {
      // Sends the event alone; the service's stored message is not touched.
      onEvent?.({ seq: ++seq, kind: 'revoke', conversation_id, msg_id })
    },
    /** what the next sends do, in order; afterwards they are accepted */
    nextSend: (...o: SendOutcome[]) => void sendPlan.push(...o),
    /** Answers the oldest held send. */
    release: (o?: Exclude<SendOutcome, 'hold'>) => held.shift()?.release(o),
    failNextUpload: () => void uploadPlan.push('fail'),
    /** The service refuses the login from now on, as when it expired or ended elsewhere. */
    refuseLogin() {
      // Cleared first, so active() already answers false while the two handlers run. Before
      // start() there are no handlers and nothing is called.
      connected = false
      handlers?.onGiveUp()
      handlers?.onLoginRefused?.()
    },
    single: (peer: string) => singleConversationId(uid, peer),
    /** moves the service's clock on */
    advance: (ms: number) => void (now += ms),
  }
}

export type FakeChat = ReturnType<typeof fakeChat>
