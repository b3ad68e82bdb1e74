// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import {
  CLOSE_BUSY,
  CLOSE_UNAUTHORISED,
  ERR_LIMIT,
  ERR_REFUSED,
  REVOKE_WINDOW_MS,
  groupConversationId,
  singleConversationId,
  type RelayEvent,
  type ServerFrame,
  type WireMessage,
} from '../../src/platform/chat/protocol'
import { createSampleSchool } from '../data'
import { addClass, addMember, classById, membershipOf, personOf } from '../roster'
import { DRAWING, OTHER_TEACHER_ID, PIANO, STUDENT_ID, SUPERVISED_ID, TEACHER_ID } from '../samples/roster'
import type { FakePlatform } from '../server'
import { startTestPlatform, type TestPlatform } from '../testClient'
import { SAMPLE_GROUP, SAMPLE_GROUP_SIZE, STUDENT_UID, TEACHER_UID } from './samples'

/**
 * Both ids come from the protocol helpers the relay uses itself, so they equal the keys under
 * which it stores these conversations.
 */
const GROUP = groupConversationId(SAMPLE_GROUP)
const DM = singleConversationId(TEACHER_UID, STUDENT_UID)
/**
 * Read only for ids and names. The tests run against a second school built with the same argument
 * 1001, so ids taken here must come out the same in every build.
 */
const sample = createSampleSchool(1001).roster
// the supervised student is in the piano class but not in the drawing class
const SUPERVISED_UID = personOf(sample, SUPERVISED_ID).uniId
const DRAWING_GROUP = groupConversationId(classById(sample, DRAWING)!.unigroupId)

/**
 * One platform serves the whole file. What has to be fresh for each test is replaced in
 * beforeEach, not by a restart.
 */
let t: TestPlatform
let fp: FakePlatform
let port: number

beforeAll(async () => {
  t = await startTestPlatform()
  fp = t.platform
  port = Number(new URL(t.base).port)
})
afterAll(() => t.close())
// The relay keeps its chat data per school object, so a new school also means a new message log,
// new rate limits and new files. Clearing the sessions ends the logins of earlier tests, so
// sockets they left open no longer count towards a user's socket cap.
beforeEach(() => {
  fp.state.school = createSampleSchool(1001)
  fp.state.sessions.clear()
})

/**
 * Puts a session straight into the platform state, with no login request. It has no expiresAt, so
 * it lives until a test sets one or deletes it. The random part lets one user hold several tokens
 * at once.
 */
function loginAs(userId: number): string {
  const token = `tok-${userId}-${Math.random()}`
  fp.state.sessions.set(token, { kind: 'login', userId, live: true })
  return token
}

interface Conn {
  /**
   * Holds all frames in order of arrival, replies and the synced mark included, so a test can
   * check order across kinds.
   */
  frames: ServerFrame[]
  events(): RelayEvent[]
  ask<T = unknown>(
    op: string,
    fields?: object,
  ): Promise<{ ok: boolean; data?: T; errCode?: number; errMsg?: string }>
  /**
   * Also settles on a frame that has already arrived. It has no time limit of its own: a frame
   * that never comes ends in the runner's timeout.
   */
  waitFor(test: (f: ServerFrame) => boolean): Promise<ServerFrame>
  /**
   * Resolves with the close code, even when the socket closed before a test began to await it.
   */
  closed: Promise<number>
  ws: WebSocket
}

/**
 * Shared by all connections, so a request number is not reused within the file and a reply matches
 * one ask.
 */
let reqs = 0
/** A raw client: logs in with the token and reads every frame the relay sends. */
async function connect(token: string, after = 0): Promise<Conn> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/chat-relay`)
  const frames: ServerFrame[] = []
  const waiters: Array<{ test: (f: ServerFrame) => boolean; resolve: (f: ServerFrame) => void }> = []
  // Attached before the socket opens, because a refused login can close it before the test gets to
  // look.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as ServerFrame
    frames.push(f)
    // Loops over a copy, since a matching waiter is taken out of the list during the loop.
    for (const w of [...waiters])
      if (w.test(f)) {
        waiters.splice(waiters.indexOf(w), 1)
        w.resolve(f)
      }
  })
  const waitFor = (test: (f: ServerFrame) => boolean) =>
    new Promise<ServerFrame>((resolve) => {
      // Looks through past frames first. Without this a reply that arrived before the wait began
      // would be waited for without end.
      const seen = frames.find(test)
      if (seen) resolve(seen)
      else waiters.push({ test, resolve })
    })
  // Waits for the socket to open, not for the login to be accepted, so connect also returns for a
  // bad token and the test can then await closed.
  await new Promise((r) => ws.on('open', r))
  // With after at 0 the relay replays every logged event the user may see, the sample messages
  // included. A higher mark replays just what came later.
  ws.send(JSON.stringify({ op: 'auth', token, after }))
  const conn: Conn = {
    frames,
    ws,
    closed,
    waitFor,
    events: () => frames.flatMap((f) => (f.op === 'event' ? [f.event] : [])),
    // Sends a frame with a new number and resolves with the reply that carries it, whether ok or
    // refused. If the relay closes the socket instead, the promise stays open, so tests that
    // expect a close send by hand.
    async ask(op, fields = {}) {
      const req = ++reqs
      ws.send(JSON.stringify({ op, req, ...fields }))
      const f = await waitFor((x) => x.op === 'reply' && x.req === req)
      return f as never
    },
  }
  return conn
}

/**
 * The relay adds a socket to its live clients in the same go in which it sends synced, so once
 * this returns, no later event for the user is missed.
 */
async function synced(token: string, after = 0) {
  const c = await connect(token, after)
  await c.waitFor((f) => f.op === 'synced')
  return c
}

/**
 * The extra fields are spread last, so they can add to the message or replace any of the fields
 * above.
 */
const text = (conversation_id: string, body: string, extra: object = {}) => ({
  conversation_id,
  type: 'text',
  body,
  ...extra,
})
/**
 * Gives each send a new client id. A repeated id would be answered with the earlier message and
 * store nothing, so tests of resends pass their own.
 */
let cid = 0
const send = (c: Conn, message: object, client_id = `c${++cid}`) =>
  c.ask<{ _id: string; create_time: number }>('send', { client_id, message })

describe('the chat relay', () => {
  // The constants in the samples are written apart from the roster. If the two drifted, the other
  // tests would fail for reasons hard to see, so this one names the cause.
  it('names the sample group and people as the roster does', () => {
    expect(SAMPLE_GROUP).toBe(classById(sample, PIANO)!.unigroupId)
    expect([TEACHER_UID, STUDENT_UID]).toEqual(
      [TEACHER_ID, STUDENT_ID].map((id) => personOf(sample, id).uniId),
    )
  })

  it('gives a class added to the roster its group, open to its members as they join', async () => {
    // Taken inside the test, since beforeEach has just replaced the school; a roster kept from
    // outside would not be the one the relay reads.
    const roster = fp.state.school.roster
    const cls = addClass(roster, {
      name: '新建班',
      photoUrl: '/p.svg',
      masterUserName: '林老师',
      description: '',
    })
    addMember(roster, cls.id, TEACHER_ID, 2, 1)
    // a student of the school who teaches this class: the class role counts, so a class mute spares them
    addMember(roster, cls.id, SUPERVISED_ID, 2)
    // The class is muted before the student joins. The first refusal must still speak of
    // membership, and the mute shows only after joining, which fixes the order of the two checks.
    cls.shutUp = 1
    const group = groupConversationId(cls.unigroupId)
    const teacher = await synced(loginAs(TEACHER_ID))
    const student = await synced(loginAs(STUDENT_ID))
    const list = await teacher.ask<{ conversations: Array<{ id: string; title: string }> }>('conversations', {
      limit: 50,
    })
    expect(list.data!.conversations).toContainEqual(expect.objectContaining({ id: group, title: '新建班' }))
    expect(await send(student, text(group, 'hi'))).toMatchObject({ ok: false, errMsg: '你不在该群聊中' })
    // The student's socket stays open and nothing is announced: the relay looks up the roster on
    // every send, so the new membership counts at once.
    addMember(roster, cls.id, STUDENT_ID, 1)
    expect(await send(student, text(group, 'hi'))).toMatchObject({ ok: false, errMsg: '你已被禁言' })
    cls.shutUp = 0
    expect((await send(student, text(group, 'hi'))).ok).toBe(true)
    await teacher.waitFor(
      (f) => f.op === 'event' && f.event.kind === 'message' && f.event.message.conversation_id === group,
    )
    // Muted again, so that the next send passes because of the sender's role in the class and not
    // because the mute was lifted.
    cls.shutUp = 1
    const cotutor = await synced(loginAs(SUPERVISED_ID))
    expect((await send(cotutor, text(group, 'still here'))).ok).toBe(true)
  })

  it('takes the sender from the login token, whatever the message says, and assigns id and time', async () => {
    const t = await synced(loginAs(TEACHER_ID))
    const before = Date.now()
    // The relay builds the stored message field by field, so the four forged fields are dropped,
    // and it trims the spaces around the body.
    const r = await send(
      t,
      text(GROUP, '  hello  ', { from_uid: STUDENT_UID, nickname: '冒名', _id: '1', create_time: 5 }),
    )
    expect(r.ok).toBe(true)
    // The reply to a send carries just the id and time, so the stored message is read back. Pages
    // run newest first, so a limit of 1 gives the message just sent.
    const msg = (await t.ask<{ messages: WireMessage[] }>('history', { conversation_id: GROUP, limit: 1 }))
      .data!.messages[0]
    expect(msg).toMatchObject({ from_uid: TEACHER_UID, nickname: '林老师', body: 'hello', _id: r.data!._id })
    expect(msg.create_time).toBeGreaterThanOrEqual(before)
  })

  it('delivers a message only to the members of its conversation', async () => {
    const teacher = await synced(loginAs(TEACHER_ID))
    const student = await synced(loginAs(STUDENT_ID))
    // the supervised student is in the piano class but not in the drawing class
    const outsider = await synced(loginAs(SUPERVISED_ID))
    await send(teacher, text(DRAWING_GROUP, 'drawing only'))
    await send(teacher, text(DM, 'just you'))
    await student.waitFor(
      (f) => f.op === 'event' && f.event.kind === 'message' && f.event.message.body === 'just you',
    )
    // Sent last as a marker that all three users may see. Frames on one socket arrive in order, so
    // once the outsider has it, an earlier message leaked to them would have arrived too.
    await send(teacher, text(GROUP, 'everyone'))
    await outsider.waitFor(
      (f) => f.op === 'event' && f.event.kind === 'message' && f.event.message.body === 'everyone',
    )
    // Connecting with after at 0 also replays the sample log, so messages older than a minute are
    // left out of the comparison.
    const bodies = (c: Conn) =>
      c
        .events()
        .flatMap((e) =>
          e.kind === 'message' && e.message.create_time > Date.now() - 60000 ? [e.message.body] : [],
        )
    expect(bodies(student)).toEqual(['drawing only', 'just you', 'everyone'])
    expect(bodies(outsider)).toEqual(['everyone'])
  })

  it.each([
    [
      'a student to another student',
      STUDENT_ID,
      singleConversationId(STUDENT_UID, SUPERVISED_UID),
      '学生间不能发消息',
    ],
    ['into a class the user is not in', SUPERVISED_ID, DRAWING_GROUP, '你不在该群聊中'],
    ['into a pair the user is not in', SUPERVISED_ID, DM, '无权访问该会话'],
  ])('refuses sends and history %s', async (_, userId, conversation_id, why) => {
    const c = await synced(loginAs(userId))
    // All three reasons are given before the relay asks whether the user wants to send or to read,
    // which is why history below must answer with the same text.
    expect(await send(c, text(conversation_id, 'hi'))).toMatchObject({
      ok: false,
      errCode: ERR_REFUSED,
      errMsg: why,
    })
    expect(await c.ask('history', { conversation_id, limit: 10 })).toMatchObject({ ok: false, errMsg: why })
  })

  it('accepts picture and video addresses only from its storage or the web', async () => {
    const c = await synced(loginAs(TEACHER_ID))
    const image = (url: string) => ({
      conversation_id: GROUP,
      type: 'image',
      body: { url, size: 1, name: 'a.png' },
    })
    // The addresses are refused for their scheme. The system message two lines on fails for its
    // type, which clients may not send even though the samples contain it.
    expect((await send(c, image('javascript:alert(1)'))).ok).toBe(false)
    expect((await send(c, image('file:///etc/passwd'))).ok).toBe(false)
    expect((await send(c, { conversation_id: GROUP, type: 'system', body: {} })).ok).toBe(false)
    // No such file was uploaded: a send checks the form of the address, and whether a file stands
    // behind it matters only when its signed address is asked for.
    expect((await send(c, image('cloud://x/a.png'))).ok).toBe(true)
    expect((await send(c, image('https://cdn.example/a.png'))).ok).toBe(true)
  })

  it('refuses a muted member, and tells the class when mutes change; a class mute spares teachers', async () => {
    const student = await synced(loginAs(STUDENT_ID))
    const teacher = await synced(loginAs(TEACHER_ID))
    const roster = fp.state.school.roster
    const membership = membershipOf(roster, PIANO, STUDENT_ID)!
    membership.shutUp = 1
    // Changing the roster sends nothing by itself, so whoever changes a mute must call this for
    // open clients to hear of it.
    fp.relay.announceMute(PIANO)
    await student.waitFor((f) => f.op === 'event' && f.event.kind === 'mute' && f.event.muted)
    expect(await send(student, text(GROUP, 'hi'))).toMatchObject({ ok: false, errMsg: '你已被禁言' })
    // The student's own mute is lifted before the class is muted, so the next refusal can come
    // only from the class mute.
    membership.shutUp = 0
    classById(roster, PIANO)!.shutUp = 1
    expect((await send(student, text(GROUP, 'hi'))).ok).toBe(false)
    expect((await send(teacher, text(GROUP, 'hi'))).ok).toBe(true)
  })

  it('pages history by message id, newest first, every message once', async () => {
    const c = await synced(loginAs(STUDENT_ID))
    const seen: WireMessage[] = []
    // Left out of the first request, which the relay reads as no upper bound, so paging starts at
    // the newest message.
    let before: string | undefined
    for (;;) {
      const page = (
        await c.ask<{ messages: WireMessage[]; more: boolean }>('history', {
          conversation_id: GROUP,
          limit: 10,
          ...(before ? { before } : {}),
        })
      ).data!
      seen.push(...page.messages)
      if (!page.more) break
      // The last message of a page is its oldest. The bound itself is excluded, so the next page
      // starts just below it and no message appears twice.
      before = page.messages.at(-1)!._id
    }
    expect(seen).toHaveLength(SAMPLE_GROUP_SIZE)
    // Ids are strings that hold numbers. Compared as text, "10" would come before "9", so they are
    // converted before the order is checked.
    const ids = seen.map((m) => Number(m._id))
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(new Set(ids).size).toBe(ids.length)
    // the samples hold a revoked message, a quote and every attachment kind
    expect(seen.some((m) => m.is_revoke)).toBe(true)
    expect(seen.some((m) => m.about_msg_id)).toBe(true)
    expect(new Set(seen.map((m) => m.type))).toEqual(
      new Set(['system', 'text', 'image', 'video', 'file', 'sound', 'rich-text']),
    )
  })

  it('gives a reconnecting client every missed message once, in order, before new ones', async () => {
    const studentToken = loginAs(STUDENT_ID)
    const first = await synced(studentToken)
    // The number in the synced frame is the last one given out at that moment. A client keeps it
    // and sends it back as after when it reconnects.
    const upTo = (first.frames.find((f) => f.op === 'synced') as { seq: number }).seq
    first.ws.close()
    await first.closed
    const teacher = await synced(loginAs(TEACHER_ID))
    // Each send is awaited in turn, so the three messages get rising numbers in a known order
    // while the student is away.
    for (const body of ['m1', 'm2', 'm3']) await send(teacher, text(GROUP, body))
    const again = await connect(studentToken, upTo)
    await again.waitFor((f) => f.op === 'synced')
    await send(teacher, text(GROUP, 'live'))
    await again.waitFor(
      (f) => f.op === 'event' && f.event.kind === 'message' && f.event.message.body === 'live',
    )
    const order = again.frames.flatMap((f) =>
      f.op === 'synced'
        ? ['(synced)']
        : f.op === 'event' && f.event.kind === 'message'
          ? [String(f.event.message.body)]
          : [],
    )
    // The mark must stand between the missed messages and the live one: a client takes all that
    // comes before it as catch-up.
    expect(order).toEqual(['m1', 'm2', 'm3', '(synced)', 'live'])
  })

  it('makes one message of a resend with the same client id, also over a new connection', async () => {
    const token = loginAs(TEACHER_ID)
    const a = await synced(token)
    // The earlier answer is found by user and client id, so the socket the resend comes over makes
    // no difference.
    const one = await send(a, text(GROUP, 'once'), 'same-id')
    a.ws.close()
    const b = await synced(token)
    const two = await send(b, text(GROUP, 'once'), 'same-id')
    // Both the id and the time must match, as the second answer is read from the message that the
    // first send stored.
    expect(two.data).toEqual(one.data)
    const latest = (await b.ask<{ messages: WireMessage[] }>('history', { conversation_id: GROUP, limit: 3 }))
      .data!.messages
    expect(latest.filter((m) => m.body === 'once')).toHaveLength(1)
    // the sender's own copy carries its client id, so its client settles the waiting record
    const own = b.events().find((e) => e.kind === 'message' && e.message.body === 'once')
    expect(own?.kind === 'message' && own.message.client_id).toBe('same-id')
  })

  it('revokes only the sender’s own message, within the window, and tells the members', async () => {
    const teacher = await synced(loginAs(TEACHER_ID))
    const student = await synced(loginAs(STUDENT_ID))
    const mine = (await send(teacher, text(GROUP, 'oops'))).data!
    // The student can see this message, so the refusal rests on who sent it and not on access to
    // the conversation.
    expect((await student.ask('revoke', { conversation_id: GROUP, msg_id: mine._id })).ok).toBe(false)
    expect((await teacher.ask('revoke', { conversation_id: GROUP, msg_id: mine._id })).ok).toBe(true)
    await student.waitFor((f) => f.op === 'event' && f.event.kind === 'revoke' && f.event.msg_id === mine._id)
    const late = (await send(teacher, text(GROUP, 'too late'))).data!
    // Reaches into the relay's own data for the stored object. History hands out copies over the
    // socket, and changing those would have no effect.
    const stored = fp.relay
      .data()
      .conversations.get(GROUP)!
      .messages.find((m) => m._id === late._id)!
    // Moves the message one millisecond past the window instead of waiting two minutes. At exactly
    // the window's length a revoke is still allowed.
    stored.create_time = Date.now() - REVOKE_WINDOW_MS - 1
    expect(await teacher.ask('revoke', { conversation_id: GROUP, msg_id: late._id })).toMatchObject({
      ok: false,
      errMsg: '已超过2分钟，不能撤回',
    })
  })

  it('closes a connection whose login is unknown or has ended', async () => {
    expect(await (await connect('nobody')).closed).toBe(CLOSE_UNAUTHORISED)
    const token = loginAs(TEACHER_ID)
    const c = await synced(token)
    fp.state.sessions.delete(token)
    // Written to the socket by hand, because the relay answers with a close and not with a reply.
    c.ws.send(JSON.stringify({ op: 'history', req: 1, conversation_id: GROUP, limit: 1 }))
    expect(await c.closed).toBe(CLOSE_UNAUTHORISED)
  })
})

describe('chat storage', () => {
  // Returns the raw response, so a test can check the status of a refusal. With a null token the
  // Authorization header is left out altogether.
  const upload = (token: string | null, path: string, body = 'bytes') =>
    fetch(`http://127.0.0.1:${port}/chat-storage/upload`, {
      method: 'POST',
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'X-Cloud-Path': path },
      body,
    })
  const uploaded = async (token: string, path: string, body = 'bytes') =>
    ((await (await upload(token, path, body)).json()) as { fileID: string }).fileID
  // Gives an empty string when the relay will not sign the file for this user. The request as a
  // whole is still answered with ok.
  const addressOf = async (c: Conn, fileID: string) =>
    (await c.ask<{ fileList: Array<{ tempFileURL: string }> }>('temp-url', { fileList: [fileID] })).data!
      .fileList[0].tempFileURL
  const picture = (conversation_id: string, url: string) => ({
    conversation_id,
    type: 'image',
    body: { url, size: 7, name: 'a.png' },
  })

  it('keeps an upload under a fresh key of its own, whatever path the client asked for', async () => {
    const token = loginAs(TEACHER_ID)
    const ids = [await uploaded(token, 'a.png'), await uploaded(token, 'a.png')]
    // The 32 hex digits are 16 random bytes. Of the path the client asked for only the extension
    // remains.
    for (const id of ids) expect(id).toMatch(/^cloud:\/\/u\/uni-10001\/[0-9a-f]{32}\.png$/)
    expect(ids[0]).not.toBe(ids[1])
    // another user asking for the same path never reaches the teacher's file
    expect(await uploaded(loginAs(STUDENT_ID), 'u/uni-10001/a.png')).toMatch(/^cloud:\/\/u\/uni-10002\//)
  })

  it('signs a file only for its owner and the members of a conversation that refers to it', async () => {
    const teacherToken = loginAs(TEACHER_ID)
    const fileID = await uploaded(teacherToken, 'a.png', 'PNGDATA')
    const teacher = await synced(teacherToken)
    const student = await synced(loginAs(STUDENT_ID))
    const outsider = await synced(loginAs(OTHER_TEACHER_ID))
    // before any message refers to it, it is the owner's alone
    expect(await addressOf(student, fileID)).toBe('')
    expect((await send(teacher, picture(GROUP, fileID))).ok).toBe(true)
    const url = await addressOf(student, fileID)
    expect(url).toMatch(/^http:\/\//)
    const got = await fetch(url)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(await got.text()).toBe('PNGDATA')
    // A wrong signature gets the same 404 as a file that does not exist.
    expect((await fetch(url.replace(/s=[^&]+/, 's=forged'))).status).toBe(404)
    // the reduced copy's address names the same file
    expect(await addressOf(student, `${fileID}?imageMogr2/thumbnail/400x400>`)).toMatch(/^http:\/\//)
    // This teacher is not in the piano class and does not own the file, so neither of the two
    // grounds for a signed address holds.
    expect(await addressOf(outsider, fileID)).toBe('')
    expect(await addressOf(teacher, 'cloud://none')).toBe('')
    // a member removed from the class loses it
    const roster = fp.state.school.roster
    // Only the roster changes; message and file stay. The relay checks membership at every request
    // for an address, so the next answer is already empty.
    roster.members.splice(roster.members.indexOf(membershipOf(roster, PIANO, STUDENT_ID)!), 1)
    expect(await addressOf(student, fileID)).toBe('')
  })

  // The login is checked before the path, hence 401 for the first case. The other two fail on a
  // ".." segment and on the empty segment before a leading slash.
  it.each([
    ['without a login', null, 'a.png', 401],
    ['with a path that climbs out', 'login', '../a.png', 400],
    ['with an absolute path', 'login', '/etc/a.png', 400],
  ])('refuses an upload %s', async (_, who, path, status) => {
    const token = who ? loginAs(TEACHER_ID) : null
    expect((await upload(token, path)).status).toBe(status)
  })

  it('serves a stored document as a download, never as a page', async () => {
    const token = loginAs(TEACHER_ID)
    // The extension html is not in the relay's table of media types, and that alone decides how
    // the file goes out; its content is not looked at.
    const fileID = await uploaded(token, 'page.html', '<script>alert(1)</script>')
    const got = await fetch(await addressOf(await synced(token), fileID))
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    expect(got.headers.get('content-disposition')).toBe('attachment')
  })
})

describe('logins that end', () => {
  // An expiry at or before the current time counts as over, so one millisecond in the past is
  // enough.
  const expire = (token: string) => {
    const s = fp.state.sessions.get(token)!
    s.expiresAt = Date.now() - 1
  }

  it('refuses an expired login on connect and on upload', async () => {
    const token = loginAs(TEACHER_ID)
    expire(token)
    expect(await (await connect(token)).closed).toBe(CLOSE_UNAUTHORISED)
    const res = await fetch(`http://127.0.0.1:${port}/chat-storage/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'X-Cloud-Path': 'a.png' },
      body: 'x',
    })
    expect(res.status).toBe(401)
  })

  it('refuses the next frame of a socket whose login expired, sending nothing', async () => {
    const token = loginAs(TEACHER_ID)
    const c = await synced(token)
    expire(token)
    // Sent by hand: ask would wait for a reply that does not come, since the relay checks the
    // login before it looks at the frame.
    c.ws.send(JSON.stringify({ op: 'send', req: 1, client_id: 'x', message: text(GROUP, 'late') }))
    expect(await c.closed).toBe(CLOSE_UNAUTHORISED)
    // The close code alone would not prove that nothing was stored, so the conversation itself is
    // searched.
    const msgs = fp.relay.data().conversations.get(GROUP)!.messages
    expect(msgs.some((m) => m.body === 'late')).toBe(false)
  })

  it.each([
    ['expires', (token: string) => expire(token)],
    ['ends by a logout', (token: string) => void fp.state.sessions.delete(token)],
  ])('closes an idle socket when its login %s', async (_, end) => {
    const token = loginAs(STUDENT_ID)
    const c = await synced(token)
    // The login ends only after the socket is live, so the close has to come from the relay's
    // timer and not from the check at login.
    end(token)
    // the relay looks every second; no frame of the client is needed
    expect(await c.closed).toBe(CLOSE_UNAUTHORISED)
  })
})

describe('revoked messages', () => {
  it('keep no text in lookups, history pages or catch-ups, and lose their attachments', async () => {
    const teacherToken = loginAs(TEACHER_ID)
    const teacher = await synced(teacherToken)
    const studentToken = loginAs(STUDENT_ID)
    const first = await synced(studentToken)
    // Marks where the student stopped. Both messages are sent and revoked after it, so the
    // catch-up has to carry them as stubs.
    const upTo = (first.frames.find((f) => f.op === 'synced') as { seq: number }).seq
    first.ws.close()
    await first.closed
    const said = (await send(teacher, text(GROUP, 'secret plan'))).data!
    const fileID = (
      (await (
        await fetch(`http://127.0.0.1:${port}/chat-storage/upload`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${teacherToken}`, 'X-Cloud-Path': 'p.png' },
          body: 'x',
        })
      ).json()) as { fileID: string }
    ).fileID
    const shown = (await send(teacher, { conversation_id: GROUP, type: 'image', body: { url: fileID } }))
      .data!
    // Both are revoked while the student is away, so no client of theirs ever received the
    // original text.
    for (const m of [said, shown])
      expect((await teacher.ask('revoke', { conversation_id: GROUP, msg_id: m._id })).ok).toBe(true)

    const student = await connect(studentToken, upTo)
    await student.waitFor((f) => f.op === 'synced')
    const caughtUp = student.events().flatMap((e) => (e.kind === 'message' ? [e.message] : []))
    const page = (
      await student.ask<{ messages: WireMessage[] }>('history', { conversation_id: GROUP, limit: 5 })
    ).data!.messages
    const found = (
      await student.ask<{ data: WireMessage[] }>('find', { conversation_id: GROUP, _id: said._id })
    ).data!.data
    // The three lists also contain sample messages, so they are cut down to the two revoked ones
    // before the body is checked.
    for (const m of [...caughtUp, ...page, ...found].filter((m) => [said._id, shown._id].includes(m._id)))
      expect(m).toMatchObject({ is_revoke: true, body: '' })
    // Searches the whole answer as text, which also catches the words if they survived in some
    // field other than the body.
    expect(JSON.stringify([caughtUp, page, found])).not.toContain('secret plan')
    const addr = (
      await teacher.ask<{ fileList: Array<{ tempFileURL: string }> }>('temp-url', { fileList: [fileID] })
    ).data!.fileList[0].tempFileURL
    // Even the owner gets no address: the revoke removed the last reference to the file, and the
    // file was deleted with it.
    expect(addr).toBe('')
  })
})

describe('limits', () => {
  it('refuses a flood past the rate limit while another user is still served at once', async () => {
    const flooder = await synced(loginAs(TEACHER_ID))
    const student = await synced(loginAs(STUDENT_ID))
    // All 100 go out without waiting for one another, well inside the ten-second window that
    // admits 60, so some of them must be refused.
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => send(flooder, text(GROUP, `f${i}`))),
    )
    const refused = replies.filter((r) => !r.ok)
    expect(refused.length).toBeGreaterThan(0)
    expect(refused[0]).toMatchObject({ errCode: ERR_LIMIT, errMsg: '发送太频繁，请稍后再试' })
    // The student's sends are counted apart from the teacher's, so the full round trip to the
    // flooder's socket should stay quick even now.
    const t0 = Date.now()
    expect((await send(student, text(GROUP, 'still here'))).ok).toBe(true)
    await flooder.waitFor(
      (f) => f.op === 'event' && f.event.kind === 'message' && f.event.message.body === 'still here',
    )
    expect(Date.now() - t0).toBeLessThan(1000)
  })

  // The huge body is over the limit for a body but under the limit for a frame. A larger one would
  // close the socket, and no reply would arrive to check. The text of 5001 is one over the limit,
  // and the three spaces count as empty.
  it.each([
    [
      'a huge picture body',
      { type: 'image', body: { url: 'cloud://x.png', pad: 'x'.repeat(200_000) } },
      '消息过长',
    ],
    [
      'a rich text of spaces',
      { type: 'rich-text', body: [{ type: 'text', text: '   ' }] },
      '消息内容不能为空',
    ],
    [
      'a rich text over the text limit',
      { type: 'rich-text', body: [{ type: 'text', text: 'x'.repeat(5001) }] },
      '消息过长',
    ],
    ['a rich text of unknown nodes', { type: 'rich-text', body: [{ script: 'x' }] }, '消息内容有误'],
  ])('refuses %s', async (_, m, why) => {
    const c = await synced(loginAs(TEACHER_ID))
    expect(await send(c, { conversation_id: GROUP, ...m })).toMatchObject({ ok: false, errMsg: why })
  })

  it('caps the sockets of one user, and closes sockets that never log in', async () => {
    const token = loginAs(TEACHER_ID)
    // Eight is the relay's cap per user. The ninth below uses connect and not synced, because it
    // is closed instead of synced.
    const open = await Promise.all(Array.from({ length: 8 }, () => synced(token)))
    const ninth = await connect(token)
    expect(await ninth.closed).toBe(CLOSE_BUSY)
    // the others stay served
    expect((await send(open[0], text(GROUP, 'ok'))).ok).toBe(true)
    // One more than the 20 sockets without a login that an address may have open at a time.
    const silent = await Promise.all(
      Array.from({ length: 21 }, async () => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}/chat-relay`)
        const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
        return { ws, closed }
      }),
    )
    // Which of the 21 is refused depends on the order of arrival, so the first close counts. The
    // others would be closed only after the login wait, with a different code.
    expect(await Promise.race(silent.map((s) => s.closed))).toBe(CLOSE_BUSY)
    // Frees the places of the waiting sockets, which later tests from the same address need.
    for (const s of silent) s.ws.terminate()
  })
})

describe('pair chat', () => {
  // A function and not a constant, because beforeEach puts a new school in place before each test.
  const lonely = () => personOf(fp.state.school.roster, OTHER_TEACHER_ID).uniId

  it.each([
    ['a teacher in no class to a student', false, '你们不在同一个班级'],
    ['school staff to a student', true, null],
  ])('lets %s send only with a reason to talk', async (_, staff, why) => {
    // Set both ways, so the two cases differ in this flag alone: the teacher shares no class with
    // the student in either.
    fp.state.school.roster.users.find((u) => u.userId === OTHER_TEACHER_ID)!.staff = staff
    const c = await synced(loginAs(OTHER_TEACHER_ID))
    const r = await send(c, text(singleConversationId(lonely(), STUDENT_UID), 'hello'))
    expect(r.ok ? null : r.errMsg).toBe(why)
  })

  it('keeps a pair readable by its two members after they no longer share a class', async () => {
    const teacher = await synced(loginAs(TEACHER_ID))
    expect((await send(teacher, text(DM, 'before'))).ok).toBe(true)
    const roster = fp.state.school.roster
    // Takes the student out of every class, which removes the pair's reason to talk but leaves the
    // conversation and its messages in place.
    roster.members = roster.members.filter((m) => m.appUserId !== STUDENT_ID)
    expect(await send(teacher, text(DM, 'after'))).toMatchObject({ ok: false, errMsg: '你们不在同一个班级' })
    const student = await synced(loginAs(STUDENT_ID))
    const page = (
      await student.ask<{ messages: WireMessage[] }>('history', { conversation_id: DM, limit: 5 })
    ).data!
    // Reading asks only that the user is one of the two, so the message from before is still
    // there.
    expect(page.messages.map((m) => m.body)).toContain('before')
  })
})
