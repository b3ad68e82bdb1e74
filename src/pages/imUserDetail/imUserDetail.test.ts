/*
 * Checks the one-to-one chat screen against a fake chat service. `open` opens the screen, puts the
 * peer's conversation with its history into the service and then starts the store. Later messages
 * arrive through `deliver`, and what the screen sends is read from `s.fakes.chat.sent`. The peer
 * and the page to go back to come from storage, while the user's own chat id and photo come from
 * the login check reply.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import type { WireMessage } from '@/platform/chat/protocol'
import type { FakeEndpoint } from '@/testing/fakes'
import { pickedFile } from '@/testing/fakes'
import { type Screen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import OPENING from './imUserDetail.fixtures'

const ROUTE = '/pages/imUserDetail/imUserDetail'
const ME = 'uni-10001'
const PEER = 'uni-zhou'
/**
 * Gives an async loader, not the component itself, in the form of a lazily loaded route.
 */
const stub = (name: string) => async () =>
  defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Sets the user's chat id to ME, so that messages with that `from_uid` are the user's own side of
 * the talk. The photo goes into the first membership.
 */
function verify(photo = '/me.png') {
  const v = verifyReply()
  const d = v.data as {
    appSchoolOldTxImUserRes: Record<string, unknown>
    appSchoolOldSysUserSchoolResList: Array<Record<string, unknown>>
  }
  d.appSchoolOldTxImUserRes.uniId = ME
  d.appSchoolOldSysUserSchoolResList[0].userPhotoUrl = photo
  return v
}

async function open(
  o: {
    history?: Array<Partial<WireMessage>>
    storage?: Record<string, unknown>
    verify?: FakeEndpoint
    peerPhoto?: string
  } = {},
): Promise<Screen> {
  // the conversation is in the chat service before the store starts
  const s = await openFrom(
    ROUTE,
    { ...OPENING, afterChatReady: false },
    {
      extraRoutes: {
        '/pages/schoolClassMessage/schoolClassMessage': stub('schoolClassMessage'),
        '/pages/schoolClassDetail/schoolClassDetail': stub('schoolClassDetail'),
      },
      storage: {
        sendUser: { uniId: PEER, userName: '周同学', userPhotoUrl: o.peerPhoto ?? '/zhou.png', appUserId: 2 },
        ...o.storage,
      },
      replies: { [tokenVerifySchoolIndex.path]: o.verify ?? verify() },
    },
  )
  // Tests that deliver messages ask for the id in the same way, so their messages land in this
  // conversation.
  const id = s.fakes.chat.single(PEER)
  // The conversation id is written after the spread, so every history entry belongs to this
  // conversation whatever it carried before.
  s.fakes.chat.addConversation(
    { id, type: 'single', friend_uid: PEER },
    (o.history ?? []).map((m) => ({ ...m, conversation_id: id })),
  )
  await s.fakes.chat.chat.initStore()
  await s.flush()
  return s
}

/**
 * A row without a bubble gives an empty text instead of being left out, so an unexpected row still
 * breaks the comparison.
 */
const rowTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.timeline .row')].map(
    (r) => r.querySelector('.bubble')?.textContent?.trim() ?? '',
  )
/**
 * Reads the attribute as written; the `src` property would give an absolute address and match none
 * of the expected paths.
 */
const avatars = () =>
  [...document.querySelectorAll<HTMLImageElement>('.timeline .avatar')].map((i) => i.getAttribute('src'))

describe('one-to-one chat', () => {
  it('titles itself with the peer and shows both sides with their photos', async () => {
    const s = await open({
      history: [
        { body: '老师好', from_uid: PEER },
        { body: '你好', from_uid: ME },
      ],
    })
    expect(document.querySelector('h1')?.textContent).toBe('周同学')
    expect(rowTexts()).toEqual(['老师好', '你好'])
    // The order follows the two messages, so this also shows that each photo is on the right side.
    expect(avatars()).toEqual(['/zhou.png', '/me.png'])
    expect(s.text()).toContain('周同学')
  })

  it('a peer without a photo shows the default avatar', async () => {
    await open({ peerPhoto: '', history: [{ body: '在吗', from_uid: PEER }] })
    expect(avatars()).toEqual(['/static/icon/imIcon/avatarUrl.svg'])
  })

  it('sends text at once, without a mute check, and a blank text stays in the box', async () => {
    const s = await open()
    await s.fillArea('输入消息', '   ')
    await s.tap('发送')
    expect(s.fakes.chat.sent).toEqual([])
    // The text is trimmed before it is sent: " 明天见 " goes out as "明天见".
    await s.fillArea('输入消息', ' 明天见 ')
    await s.tap('发送')
    expect(s.fakes.chat.sent[0]).toMatchObject({ body: '明天见', to_uid: PEER })
    // A receiver without a group is what marks the message as one-to-one.
    expect(s.fakes.chat.sent[0].group_id).toBeUndefined()
    // The login check is the only API request. A mute check would appear here as a second
    // endpoint.
    expect(s.sent()).toEqual([tokenVerifySchoolIndex.path])
  })

  it('live messages of this conversation are added once, even into an empty timeline; own ones from elsewhere too', async () => {
    const s = await open()
    const id = s.fakes.chat.single(PEER)
    // Keeps the delivered message, so that the very same one can be delivered again below.
    const m = s.fakes.chat.deliver({ conversation_id: id, body: '第一条', from_uid: PEER })
    // Never passes through the input box, yet it must appear, because it belongs to this
    // conversation.
    s.fakes.chat.deliver({ conversation_id: id, body: '我从别处发的', from_uid: ME })
    await s.flush()
    // A copy has the same data but is a different object, so the repeat has to be recognised by
    // its content and not by reference.
    s.fakes.chat.deliver({ ...m })
    await s.flush()
    expect(rowTexts()).toEqual(['第一条', '我从别处发的'])
  })

  it('the picture album opens at once, without a permission step', async () => {
    const s = await open()
    s.fakes.media.pickNext(pickedFile('p.png'))
    document.querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await s.flush()
    await s.tap('图片')
    await s.flush(10)
    // One picked file gives exactly one message, of type image.
    expect(s.fakes.chat.sent.map((m) => m.type)).toEqual(['image'])
  })

  // The stored value is a page name, not a path. A name that matches no page falls back to
  // schoolClassMessage.
  it.each([
    ['schoolClassMessage', '/pages/schoolClassMessage/schoolClassMessage'],
    ['schoolClassDetail', '/pages/schoolClassDetail/schoolClassDetail'],
    ['no-such-page', '/pages/schoolClassMessage/schoolClassMessage'],
  ])('back with "%s" replaces the chat with %s', async (back, route) => {
    const s = await open({ storage: { imUserDetailIndex: back } })
    // Only the unknown name may log a warning; the two known names have to work without one.
    if (back === 'no-such-page') s.expectWarnings(/is not found|unknown/)
    await s.tapSelector('[aria-label="返回"]')
    // A single entry means that the chat was replaced and does not lie under the new screen.
    expect(s.stack()).toEqual([route])
  })

  it('a refused login check puts the launch screen over the chat; no token loads nothing', async () => {
    const s = await open({ verify: { code: 1, message: 'x' } })
    expect(s.stack()[0]).toBe(ROUTE)
    // The chat stays at the bottom of the stack and one screen lies over it.
    expect(s.stack().length).toBe(2)
    // The undefined value overrides the token of the logged-in storage. No request goes out, but
    // the title still shows, since it comes from the stored peer.
    const t = await open({ storage: { appSchoolToken: undefined } })
    expect(t.sent()).toEqual([])
    expect(document.querySelector('h1')?.textContent).toBe('周同学')
  })
})
