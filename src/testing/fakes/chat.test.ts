/*
 * Drives the fake chat service through the real store. A live message has to reach the listener
 * and the unread count, and three scripted sends have to end as refused, failed and held until
 * released.
 */
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it } from 'vitest'
import { sendAndSettle, type ChatMessage } from '@/platform/chat'
import { fakeChat } from './chat'

describe('the in-memory chat service for screen tests', () => {
  it('delivers live messages, and settles sends as the test tells it', async () => {
    // Matches the 'no answer' error that the planned 'fail' raises for message b.
    expectWarnings(/chat send failed no answer/)
    const f = fakeChat({ uid: 'uni-1' })
    const id = f.addConversation({ id: 'group_g1' }, [{ body: 'old' }])
    await f.chat.initStore()
    const c = (await f.chat.loadConversation({ conversation_id: id }))!
    expect(c.msgList.map((m) => m.body)).toEqual(['old'])
    const heard: ChatMessage[] = []
    f.chat.onMsg((e) => heard.push(e.data.payload.data))
    f.deliver({ conversation_id: id, body: 'new' })
    expect(heard.map((m) => m.body)).toEqual(['new'])
    expect(f.chat.unreadCount).toBe(1)

    // Outcomes are used up in order: a is refused (-100), b fails (-200) and c is held.
    f.nextSend('refuse', 'fail', 'hold')
    const out = (body: string) =>
      c.addMessage({ type: 'text', body, conversation_id: id, from_uid: 'uni-1', state: 0 })
    expect((await sendAndSettle(f.chat, out('a'))).state).toBe(-100)
    expect((await sendAndSettle(f.chat, out('b'))).state).toBe(-200)
    const held = sendAndSettle(f.chat, out('c'))
    // Gives the send time to reach the held queue, because release() does nothing while that queue
    // is empty.
    await new Promise((r) => setTimeout(r, 0))
    expect(c.msgList.at(-1)!.state).toBe(0)
    f.release()
    expect((await held).state).toBe(100)
    expect(f.sent.map((m) => m.body)).toEqual(['c'])
  })
})
