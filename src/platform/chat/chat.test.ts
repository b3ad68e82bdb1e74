/*
 * Drives the chat store through real WebSockets and HTTP against one in-process fake platform,
 * then checks thumbnail suffixes separately. The server lives for the whole run, while the school
 * and the sessions are replaced before each test. `webChat` signs a user in and returns the store
 * with probes into its sockets and heard messages. Tests call `initStore` first, since it sets the
 * user id and loads the conversations, then load a conversation, send through `sendAndSettle`, and
 * poll with `waitFor` for what reaches the other stores.
 */
import { expectWarnings } from '@/testing/warnings'
// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { createSampleSchool } from '../../../fake-platform/data'
import { membershipOf } from '../../../fake-platform/roster'
import {
  SAMPLE_GROUP,
  SAMPLE_GROUP_SIZE,
  STUDENT_UID,
  TEACHER_UID,
} from '../../../fake-platform/relay/samples'
import { createFakePlatform, type FakePlatform } from '../../../fake-platform/server'
import { groupConversationId } from './protocol'
import { pictureThumbSuffix } from './settings'
import { createChatStore, sendAndSettle } from './store'
import type { Chat, ChatMessage, ChatMessageEvent } from './types'
import { createStorageUpload, createWebLink, relayUrl } from './web'

const GROUP = groupConversationId(SAMPLE_GROUP)

let fp: FakePlatform
let base: string
beforeAll(async () => {
  fp = createFakePlatform({
    cipherKey: 'test-key-0123456789abcdef-000000',
    cipherMode: 'gcm',
    schoolCode: 1001,
  })
  // Port 0 lets the system pick a free port, so listening must have finished before `address()`
  // can give the number for `base`.
  await new Promise<void>((r) => fp.server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(fp.server.address() as AddressInfo).port}`
})
afterAll(
  () =>
    new Promise<void>((r) => {
      // `server.close` calls back only once existing connections have ended. `closeAllConnections`
      // therefore follows it, ending HTTP connections kept alive after a `fetch`; it does not
      // reach sockets upgraded to WebSocket.
      fp.relay.close()
      fp.server.close(() => r())
      fp.server.closeAllConnections()
    }),
)

const open: Chat[] = []
beforeEach(() => {
  // The server outlives a test, so changed state is replaced here; the muting test, for one,
  // writes into the roster.
  fp.state.school = createSampleSchool(1001)
  fp.state.sessions.clear()
})
afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so the next test does not log them
  // out again. Logging out stops each link.
  await Promise.all(open.splice(0).map((c) => c.logout()))
})

/**
 * The web form of the chat layer for one sample user, against the fake platform's relay. `sockets`
 * holds every WebSocket it opened, so a test can drop the connection; `dropNextReply` swallows the
 * next answer to a send and drops the connection, as a network failure between the two would.
 */
function webChat(userId: number, o: { timeoutMs?: number; url?: string } = {}) {
  // The random part gives two stores of one user separate sessions, which the phone and tablet
  // test needs.
  const token = `tok-${userId}-${Math.random()}`
  fp.state.sessions.set(token, { kind: 'login', userId, live: true })
  const sockets: NodeWebSocket[] = []
  // Kept outside the class, so all sockets of this store share it and a reconnect does not arm it
  // again.
  let dropNextReply = false
  class Recording extends NodeWebSocket {
    constructor(url: string) {
      super(url)
      sockets.push(this)
      let handler: ((e: { data: unknown }) => void) | null = null
      // An own property hides the `onmessage` accessor that ws puts on the prototype. The assigned
      // handler is merely stored here, and the listener below decides which frames reach it; if ws
      // registered it too, a swallowed reply would still get through.
      Object.defineProperty(this, 'onmessage', {
        set(h) {
          handler = h
        },
        get: () => handler,
      })
      super.on('message', (raw) => {
        const text = String(raw)
        // Matches on the raw JSON text. A successful send answers with an `_id`, but so does a
        // page of history, so arm this only when no other such request is pending.
        if (dropNextReply && text.includes('"op":"reply"') && text.includes('"_id"')) {
          // Disarmed before the socket goes, so the answer to the repeated send gets through.
          dropNextReply = false
          return this.terminate()
        }
        handler?.({ data: text })
      })
    }
  }
  const chat = createChatStore({
    link: createWebLink({
      url: o.url ?? relayUrl(base),
      token: () => token,
      timeoutMs: o.timeoutMs ?? 5000,
      WebSocket: Recording as never,
      // A 20 ms pause keeps reconnecting well inside the 3000 ms that `waitFor` allows.
      backoff: () => 20,
    }),
    upload: createStorageUpload({
      base,
      token: () => token,
      // The content names its path, so the upload test can tell what was served: `blob:x` becomes
      // `bytes of blob:x`.
      readFile: async (p) => new Blob([`bytes of ${p}`]),
      timeoutMs: 5000,
    }),
    audio: {
      src: '',
      play() {},
      pause() {},
      stop() {},
      onPlay() {},
      onPause() {},
      onStop() {},
      onEnded() {},
      onError() {},
    },
    storageProvider: '',
    // Constantly true, so `initStore` goes to the link even after a test has deleted the session
    // on the server.
    hasLogin: () => true,
  })
  open.push(chat)
  const heard: ChatMessage[] = []
  chat.onMsg((e: ChatMessageEvent) => heard.push(e.data.payload.data))
  return { chat, sockets, heard, token, dropReply: () => void (dropNextReply = true) }
}

/**
 * Polls every 10 ms and throws once the time is up. Events reach other stores independently of the
 * sender's answer, so awaiting a send does not mean that anyone else has heard it.
 */
const waitFor = async (ok: () => boolean, ms = 3000) => {
  const end = Date.now() + ms
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * Returns the reactive record held in the list, which is the one to pass to `sendAndSettle` if the
 * row is to show its new state. The store must already know the conversation, or the lookup gives
 * undefined and this throws.
 */
function outgoing(chat: Chat, conversation_id: string, body: string): ChatMessage {
  return chat.getConversation(conversation_id)!.addMessage({
    type: 'text',
    body,
    conversation_id,
    from_uid: chat.currentUserId,
    state: 0,
    client_create_time: Date.now(),
  })
}

describe('the chat layer against the relay', () => {
  it('opens the class group with its newest messages and pages back to the first, each message once', async () => {
    const { chat } = webChat(10002)
    await chat.initStore()
    expect(chat.currentUserId).toBe(STUDENT_UID)
    const c = (await chat.loadConversation({ conversation_id: GROUP }))!
    // `loadConversation` fills an empty list with one batch of 20.
    expect(c.msgList).toHaveLength(20)
    // `getMore` moves its own cursor but leaves the list alone, so the caller adds the batch.
    // Batches come newest first and `addMessagesToFront` reverses them; an empty batch marks the
    // end.
    for (;;) {
      const batch = await c.getMore()
      if (batch.length === 0) break
      c.addMessagesToFront(batch)
    }
    // Ids are sequence numbers as text. Compared as strings, "10" would sort before "9".
    const ids = c.msgList.map((m) => Number(m._id))
    expect(ids).toHaveLength(SAMPLE_GROUP_SIZE)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    expect(c.hasMore()).toBe(false)
  })

  it('lists the user’s conversations after the store is ready', async () => {
    const { chat } = webChat(10001)
    await chat.initStore()
    const list = chat.conversationList()
    expect(list.map((c) => c.id)).toContain(GROUP)
    const dm = list.find((c) => c.type === 'single')!
    expect(dm).toMatchObject({ friend_uid: STUDENT_UID, title: 'im13800000002' })
  })

  it('settles an own message 0 → 100 with the service’s id and time, and refuses a muted member’s with -100', async () => {
    const teacher = webChat(10001)
    const student = webChat(10002)
    await Promise.all([teacher.chat.initStore(), student.chat.initStore()])
    await student.chat.loadConversation({ conversation_id: GROUP })
    const mine = outgoing(student.chat, GROUP, 'hi')
    const settling = sendAndSettle(student.chat, mine)
    // `sendAndSettle` sets the state before its first await, so 0 is visible while the answer is
    // pending.
    expect(mine.state).toBe(0)
    await settling
    expect(mine).toMatchObject({ state: 100, _id: expect.any(String), create_time: expect.any(Number) })
    // the teacher hears it once; the sender's own copy reaches no listener of its own
    await waitFor(() => teacher.heard.some((m) => m._id === mine._id))
    // The echo carries a `client_id` found in the sender's `ownSends`, so `onEvent` settles the
    // record and returns before it reaches the listeners.
    expect(student.heard.filter((m) => m._id === mine._id)).toHaveLength(0)

    // Changed on the server alone. The store does not check for muting before it sends, so the
    // -100 comes from the relay's refusal.
    membershipOf(fp.state.school.roster, 2001, 10002)!.shutUp = 1
    const muted = await sendAndSettle(student.chat, outgoing(student.chat, GROUP, 'muted'))
    expect(muted.state).toBe(-100)
  })

  it('marks a send -200 with the local time when no service answers', async () => {
    expectWarnings(/chat send failed chat request timed out/)
    const { chat } = webChat(10001, { url: 'ws://127.0.0.1:9/chat-relay', timeoutMs: 200 })
    await chat.initStore()
    // The link gives up after its failed first attempt, and that marks the store ready without any
    // data.
    expect(chat.isDataReady()).toBe(true)
    // Built by hand because `outgoing` needs a known conversation, and without a connection the
    // store has none.
    const m: ChatMessage = { type: 'text', body: 'x', conversation_id: GROUP, from_uid: '', state: 0 }
    const before = Date.now()
    await sendAndSettle(chat, m)
    expect(m.state).toBe(-200)
    expect(m.create_time).toBeGreaterThanOrEqual(before)
  })

  it('counts unread messages of conversations that are not current, and clears them', async () => {
    const teacher = webChat(10001)
    const student = webChat(10002)
    await Promise.all([teacher.chat.initStore(), student.chat.initStore()])
    const c = (await student.chat.loadConversation({ conversation_id: GROUP }))!
    const counts: number[] = []
    student.chat.onUnreadCountChange((n) => counts.push(n))
    // The sample data may already hold unread messages, so later counts are compared with this
    // start.
    const start = student.chat.unreadCount
    await teacher.chat.loadConversation({ conversation_id: GROUP })
    await sendAndSettle(teacher.chat, outgoing(teacher.chat, GROUP, 'one'))
    // Loading a conversation does not make it current, so 'one' still counts as unread.
    await waitFor(() => student.chat.unreadCount === start + 1)
    student.chat.currentConversationId = GROUP
    await sendAndSettle(teacher.chat, outgoing(teacher.chat, GROUP, 'two'))
    // Waits for the message itself, as the count should not move. The store updates the count
    // before calling listeners, so once 'two' is heard the count is final.
    await waitFor(() => student.heard.some((m) => m.body === 'two'))
    expect(student.chat.unreadCount).toBe(start + 1)
    // The unread total of the other conversations. With 6 in all and 3 in the group, clearing the
    // group must leave 3.
    const elsewhere = student.chat.unreadCount - c.unread_count
    c.clearUnreadCount()
    expect(c.unread_count).toBe(0)
    expect(student.chat.unreadCount).toBe(elsewhere)
    expect(counts.at(-1)).toBe(student.chat.unreadCount)
  })

  it('after a dropped connection reconnects and hears every missed message once, in order', async () => {
    const teacher = webChat(10001)
    const student = webChat(10002)
    await Promise.all([teacher.chat.initStore(), student.chat.initStore()])
    const c = (await student.chat.loadConversation({ conversation_id: GROUP }))!
    await teacher.chat.loadConversation({ conversation_id: GROUP })
    // Cuts the socket without a logout, so the link reconnects and asks for events after the last
    // sequence number the store holds.
    student.sockets[0].terminate()
    for (const body of ['m1', 'm2', 'm3'])
      await sendAndSettle(teacher.chat, outgoing(teacher.chat, GROUP, body))
    await waitFor(() => student.heard.length >= 3)
    // Sent after the catch-up, to show that live delivery continues behind the replayed messages.
    await sendAndSettle(teacher.chat, outgoing(teacher.chat, GROUP, 'm4'))
    await waitFor(() => student.heard.length >= 4)
    expect(student.sockets.length).toBeGreaterThan(1)
    expect(student.heard.map((m) => m.body)).toEqual(['m1', 'm2', 'm3', 'm4'])
    const ids = c.msgList.map((m) => m._id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('resends a send whose answer was lost, without making a second message', async () => {
    const teacher = webChat(10001)
    const student = webChat(10002)
    await Promise.all([teacher.chat.initStore(), student.chat.initStore()])
    await student.chat.loadConversation({ conversation_id: GROUP })
    // Armed after the conversation has loaded, because the history reply contains `_id` too and
    // would use up the drop.
    student.dropReply()
    const mine = await sendAndSettle(student.chat, outgoing(student.chat, GROUP, 'only once'))
    expect(mine.state).toBe(100)
    // Exactly two sockets prove that the connection was lost once; without this check the test
    // could pass with no answer dropped.
    expect(student.sockets.length).toBe(2)
    // Counted in the relay's own data, so a duplicate that no client displays would still be
    // found.
    const stored = fp.relay
      .data()
      .conversations.get(GROUP)!
      .messages.filter((m) => m.body === 'only once')
    expect(stored).toHaveLength(1)
    expect(stored[0]._id).toBe(mine._id)
    await waitFor(() => teacher.heard.some((m) => m.body === 'only once'))
    expect(teacher.heard.filter((m) => m.body === 'only once')).toHaveLength(1)
  })

  it('revokes an own message for every member and finds messages in the collection', async () => {
    const teacher = webChat(10001)
    const student = webChat(10002)
    await Promise.all([teacher.chat.initStore(), student.chat.initStore()])
    const seen = (await student.chat.loadConversation({ conversation_id: GROUP }))!
    await teacher.chat.loadConversation({ conversation_id: GROUP })
    const m = await sendAndSettle(teacher.chat, outgoing(teacher.chat, GROUP, 'oops'))
    // A revocation marks only a message already in the list, so the student must hold it first;
    // the lookup after the revocation would otherwise fail on undefined.
    await waitFor(() => !!seen.findLoaded(m._id!))
    await teacher.chat.revokeMessage({ conversation_id: GROUP, msg_id: m._id! })
    await waitFor(() => seen.findLoaded(m._id!)!.is_revoke === true)
    const [found] = await student.chat.queryMessages({ conversation_id: GROUP, _id: m._id! })
    // the service keeps only the stub of a revoked message
    expect(found).toMatchObject({ _id: m._id, body: '', is_revoke: true })
    expect(await student.chat.queryMessages({ conversation_id: GROUP, _id: 'nope' })).toEqual([])
  })

  it('shows an own message sent from another device live, as a new message, and settles the sender once', async () => {
    const phone = webChat(10001)
    const tablet = webChat(10001)
    await Promise.all([phone.chat.initStore(), tablet.chat.initStore()])
    await Promise.all([phone, tablet].map((d) => d.chat.loadConversation({ conversation_id: GROUP })))
    const sent = await sendAndSettle(tablet.chat, outgoing(tablet.chat, GROUP, 'from the tablet'))
    // Both stores have the same user id, but `ownSends` belongs to one store. The phone finds no
    // matching `client_id` there and treats the message as new.
    await waitFor(() => phone.heard.some((m) => m._id === sent._id))
    expect(phone.heard.find((m) => m._id === sent._id)).toMatchObject({ body: 'from the tablet', state: 100 })
    expect(phone.chat.getConversation(GROUP)!.findLoaded(sent._id!)).toBeTruthy()
    // the tablet's own copy is settled, never reported as a second message
    expect(tablet.heard.some((m) => m._id === sent._id)).toBe(false)
    expect(
      tablet.chat.getConversation(GROUP)!.msgList.filter((m) => m.body === 'from the tablet'),
    ).toHaveLength(1)
  })

  // A text is its own note, while other kinds get a fixed word. The sender's note comes from the
  // echo of its message, since adding a row does not change it.
  it.each([
    ['a text', 'text', '早上好', '早上好'],
    ['a picture', 'image', { url: 'https://x.example/a.png' }, '[图片]'],
    ['a voice message', 'sound', { url: 'https://x.example/a.webm', time: 3 }, '[语音]'],
  ])('names %s in the conversation list in words, on both sides', async (_, type, body, note) => {
    const teacher = webChat(10001)
    const student = webChat(10002)
    await Promise.all([teacher.chat.initStore(), student.chat.initStore()])
    await student.chat.loadConversation({ conversation_id: GROUP })
    await teacher.chat.loadConversation({ conversation_id: GROUP })
    const m = teacher.chat.getConversation(GROUP)!.addMessage({
      type,
      body,
      conversation_id: GROUP,
      from_uid: teacher.chat.currentUserId,
    })
    const sent = await sendAndSettle(teacher.chat, m)
    await waitFor(() => student.heard.some((x) => x._id === sent._id))
    expect(teacher.chat.getConversation(GROUP)!.note).toBe(note)
    expect(student.chat.getConversation(GROUP)!.note).toBe(note)
  })

  it('sends a picture with its stored address only; the sender keeps showing its local copy', async () => {
    const teacher = webChat(10001)
    const student = webChat(10002)
    await Promise.all([teacher.chat.initStore(), student.chat.initStore()])
    await student.chat.loadConversation({ conversation_id: GROUP })
    await teacher.chat.loadConversation({ conversation_id: GROUP })
    const local = 'blob:http://app.example/5f1c'
    const m = student.chat.getConversation(GROUP)!.addMessage({
      type: 'image',
      body: {
        url: 'cloud://chat/p.png',
        minUrl: 'cloud://chat/p.png',
        minImPhotoUrl: local,
        imPhotoUrl: local,
        width: 4,
      },
      conversation_id: GROUP,
      from_uid: student.chat.currentUserId,
    })
    const sent = await sendAndSettle(student.chat, m)
    await waitFor(() => teacher.heard.some((x) => x._id === sent._id))
    expect(teacher.heard.find((x) => x._id === sent._id)!.body).toEqual({
      url: 'cloud://chat/p.png',
      minUrl: 'cloud://chat/p.png',
      width: 4,
    })
    // `wireBody` copies into a new object and settling leaves the body alone, so the sender's row
    // keeps its local addresses.
    expect(m.body).toMatchObject({ imPhotoUrl: local, minImPhotoUrl: local })
  })

  it('refuses to open a one-to-one conversation between two students', async () => {
    const { chat } = webChat(10002)
    await chat.initStore()
    // Needs the user id that `initStore` sets. The two ids are sorted, so both sides arrive at the
    // same conversation.
    const id = chat.singleConversationId('uni-10011', 'single')
    // Null means that the service answered with a refusal; an unreachable service would make this
    // call throw.
    expect(await chat.loadConversation({ conversation_id: id, user_id: 'uni-10011' })).toBeNull()
    const ok = await chat.loadConversation({
      conversation_id: chat.singleConversationId(TEACHER_UID, 'single'),
    })
    expect(ok?.friend_uid).toBe(TEACHER_UID)
  })

  it('uploads to chat storage and hands out a temporary address that serves the file', async () => {
    const { chat } = webChat(10001)
    await chat.initStore()
    const { fileID } = await chat.uploadFile({
      filePath: 'blob:x',
      cloudPath: `1700000000000${TEACHER_UID}.png`,
    })
    expect(fileID.startsWith('cloud://')).toBe(true)
    const { fileList } = await chat.getTempFileURL({ fileList: [fileID] })
    // Fetched without a token, so the temporary address alone must be enough to read the file.
    const res = await fetch(fileList[0].tempFileURL)
    expect(await res.text()).toBe('bytes of blob:x')
  })

  it('stops waiting when the login is refused, so screens do not hang', async () => {
    expectWarnings(/chat login refused/)
    const { chat, token } = webChat(10001)
    // The client keeps its token while the server no longer knows it, so the login is refused on
    // the first connection.
    fp.state.sessions.delete(token)
    await chat.initStore()
    expect(chat.isDataReady()).toBe(true)
    expect(chat.conversationList()).toEqual([])
  })
})

describe('picture thumbnails by storage provider', () => {
  // The join character matters for "aliyun" alone; "tencent" and "qiniu" start their suffix with
  // "?" whichever is passed, and an unknown provider gets no suffix.
  it.each([
    ['aliyun', '&', '&x-oss-process=image/resize,w_400/quality,q_80'],
    ['aliyun', '?', '?x-oss-process=image/resize,w_400/quality,q_80'],
    ['tencent', '&', '?imageMogr2/thumbnail/400x400>'],
    ['qiniu', '?', '?imageMogr2/thumbnail/400x400>'],
    ['', '&', ''],
    ['other', '&', ''],
  ] as const)('%s joined with %s', (provider, join, suffix) => {
    expect(pictureThumbSuffix(provider, join)).toBe(suffix)
  })
})
