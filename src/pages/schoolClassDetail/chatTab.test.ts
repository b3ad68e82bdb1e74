/*
 * Exercises the chat tab of the class workspace against a fake chat service: timeline, sending,
 * message menus, attachments and voice recording. `open` puts the conversation and its history
 * into the service before the store starts, then each test acts through the DOM or delivers live
 * messages. What was sent, uploaded or revoked is read from the fakes, and what the user sees is
 * read from the rows. The login reply and the class roster share the id `ME`, which is how own
 * messages are told from others. For students the mute reply matters as well, since their sending
 * depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassDetail } from '@/features/classes/api'
import { querySchoolClassImUserShutUp } from '@/features/chat/api'
import { groupConversationId } from '@/platform/chat'
import type { WireMessage } from '@/platform/chat/protocol'
import type { FakeEndpoint } from '@/testing/fakes'
import { overlay } from '@/common/overlay'
import { doc, pickedFile } from '@/testing/fakes'
import { type Screen, openFrom } from '@/testing/harness'
import { redirectTo } from '@/platform/nav'
import { verifyReply } from '@/testing/samples'
import OPENING, { classDetail } from './schoolClassDetail.fixtures'

const ROUTE = '/pages/schoolClassDetail/schoolClassDetail'
const MUTE = querySchoolClassImUserShutUp.path
const ME = 'uni-10001'
const GROUP = groupConversationId('g1')
/**
 * Fixed send time of the own messages in the revoke tests, which set `Date.now` relative to it.
 */
const T0 = 1_700_000_000_000

/**
 * The senders the chat can name. The student has an account name and a `userDetailsName`, and the
 * tests expect the latter on screen.
 */
const members = [
  { appUserId: 1, roleType: 2, master: 1, userName: '林老师', userPhotoUrl: '/lin.png', uniId: 'uni-lin' },
  { appUserId: 2, roleType: 1, master: 0, userName: 'zhou', userDetailsName: '周同学', uniId: 'uni-zhou' },
  { appUserId: 3, roleType: 2, master: 0, userName: '我', userPhotoUrl: '/me.png', uniId: ME },
]

/**
 * Puts `ME` into the chat user of the login reply. Without it the messages sent from `ME` would
 * not count as the user's own, and no revoke would be offered.
 */
function verify(roleType: number) {
  const v = verifyReply({ roleType })
  const d = v.data as { appSchoolOldTxImUserRes: Record<string, unknown> }
  d.appSchoolOldTxImUserRes.uniId = ME
  d.appSchoolOldTxImUserRes.loginName = 'me-login'
  return v
}

/**
 * The order matters: the screen opens with the fixture's chat step turned off, the conversation
 * and its history are added, and then the store starts and finds them. The role goes into both the
 * login reply and the class detail so that the two agree.
 */
async function open(
  o: {
    roleType?: number
    history?: Array<Partial<WireMessage>>
    mute?: FakeEndpoint
    storageProvider?: string
  } = {},
): Promise<Screen> {
  const roleType = o.roleType ?? 2
  // the conversation is in the chat service before the store starts
  const s = await openFrom(
    ROUTE,
    { ...OPENING, afterChatReady: false },
    {
      extraRoutes: {
        '/pages/imUserDetail/imUserDetail': async () =>
          defineComponent({ render: () => h('div', { class: 'stub' }, 'imUserDetail') }),
      },
      replies: {
        [tokenVerifySchoolIndex.path]: verify(roleType),
        [querySchoolClassDetail.path]: classDetail(roleType, members),
        [MUTE]: o.mute ?? { code: 0, data: { isShutUp: 0 } },
      },
    },
  )
  // Set before the store starts, so the provider is in place when the history is first loaded.
  if (o.storageProvider) Object.assign(s.fakes.chat.chat, { storageProvider: o.storageProvider })
  s.fakes.chat.addConversation({ id: GROUP, type: 'group', group_id: 'g1' }, o.history ?? [])
  await s.fakes.chat.chat.initStore()
  await s.flush()
  return s
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.timeline .row')]
/**
 * A row without a bubble gives an empty text, so the result keeps one item for each row.
 */
const rowTexts = () => rows().map((r) => r.querySelector('.bubble')?.textContent?.trim() ?? '')
const field = () => document.querySelector<HTMLTextAreaElement>('textarea[aria-label="输入消息"]')!
async function type(s: Screen, t: string) {
  await s.fillArea('输入消息', t)
}
/**
 * Opens the message menu through a `contextmenu` event. It throws when no bubble matches, so a
 * missing message fails here and not at a later menu tap.
 */
async function holdBubble(s: Screen, textOf: string) {
  const b = [...document.querySelectorAll<HTMLElement>('.bubble')].find((e) =>
    e.textContent?.includes(textOf),
  )
  if (!b) throw new Error(`no bubble ${textOf}`)
  b.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 200, clientY: 300 }))
  await s.flush()
}
/**
 * `extra` comes last and may replace any of the default fields as well as add new ones.
 */
const text = (body: string, from = 'uni-lin', extra: Partial<WireMessage> = {}) => ({
  type: 'text',
  body,
  from_uid: from,
  ...extra,
})

// Puts `Date.now` and the other spies back; otherwise the fixed clock of a revoke test would leak
// into the tests after it.
afterEach(() => vi.restoreAllMocks())

describe('class chat: the timeline', () => {
  it('shows the class group with names from the roster, notices, mentions and revoked rows', async () => {
    const s = await open({
      history: [
        text('大家好'),
        {
          type: 'system',
          action: 'join-group',
          body: { user_id_list: ['uni-zhou', 'uni-lin'] },
          from_uid: '',
        },
        text('我是外人', 'uni-stranger', { nickname: '冒充的老师' }),
        {
          type: 'rich-text',
          from_uid: 'uni-lin',
          body: [{ name: 'span', attrs: { class: 'nickname', user_id: '__ALL' }, children: [{ text: '' }] }],
        },
        text('撤回了', 'uni-zhou', { is_revoke: true }),
        { type: 'file', from_uid: 'uni-zhou', body: { url: 'cloud://a.pdf', name: 'a.pdf', size: 1536 } },
      ],
    })
    expect(s.text()).toContain('林老师')
    // The notice carries two user ids; both names come from the roster, in the order of the ids.
    expect(s.text()).toContain('周同学 , 林老师加入群聊')
    // a sender outside the roster is unknown, whatever name the message carries
    expect(s.text()).toContain('未知成员')
    // The nickname travels with the message and could claim anything, so the roster alone decides
    // which name is shown.
    expect(s.text()).not.toContain('冒充的老师')
    expect(s.text()).toContain('@所有人')
    expect(s.has('已被撤回')).toBe(true)
    // The file's 1536 bytes / 1024 = 1.5.
    expect(s.text()).toContain('1.5K')
  })

  it('an empty class group shows the loading picture, and the first live message replaces it', async () => {
    const s = await open()
    // With no messages at all the loading picture stays, until the live message below takes its
    // place.
    expect(document.querySelector('.loading img')).not.toBeNull()
    s.fakes.chat.deliver({ conversation_id: GROUP, ...text('第一条') })
    await s.flush()
    expect(rowTexts()).toEqual(['第一条'])
  })

  it('live messages: shown once, own ones from another device as own; other conversations change nothing', async () => {
    const s = await open({ history: [text('旧的')] })
    // Kept so that it can be delivered again as a copy. The copy is a different object, so the
    // repeat has to be recognised by the message's data.
    const m = s.fakes.chat.deliver({ conversation_id: GROUP, ...text('新的') })
    s.fakes.chat.deliver({ conversation_id: 'group_other', ...text('别的群') })
    s.fakes.chat.deliver({ conversation_id: GROUP, ...text('我在别处发的', ME) })
    await s.flush()
    // the same message reported again
    s.fakes.chat.deliver({ ...m })
    await s.flush()
    expect(rowTexts()).toEqual(['旧的', '新的', '我在别处发的'])
    // Sent from `ME` but not through this screen's field: the side of the row follows the sender's
    // id.
    expect(rows()[2].classList.contains('out')).toBe(true)
  })

  it('older pages come in above as the top is reached, and stop at the start', async () => {
    // The first load shows 20 of the 45 messages, so the rest has to come in through the scroll
    // handler.
    const history = Array.from({ length: 45 }, (_, i) => text(`m${i}`))
    const s = await open({ history })
    expect(rows()).toHaveLength(20)
    const list = document.querySelector<HTMLElement>('.timeline')!
    for (let i = 0; i < 4; i++) {
      // The scroll position and event are set by hand, followed by a flush so that one page
      // arrives before the next is asked for. Repeating it after the start was reached must add no
      // rows.
      list.scrollTop = 0
      list.dispatchEvent(new Event('scroll'))
      await s.flush()
    }
    expect(rows()).toHaveLength(45)
    expect(rowTexts()[0]).toBe('m0')
    expect(s.text()).toContain('没有更多了')
  })

  it('a refused own message keeps its red mark when the chat is opened again', async () => {
    const s = await open()
    s.fakes.chat.nextSend('refuse')
    await s.fillArea('输入消息', '没发出去')
    await s.tap('发送')
    // Opens the same route anew, which discards the first screen. The failed mark must therefore
    // come from somewhere that outlives it.
    await redirectTo(ROUTE)
    await s.flush()
    expect(rowTexts()).toEqual(['没发出去'])
    expect(document.querySelector('.mark.failed')).not.toBeNull()
  })
})

describe('class chat: sending text', () => {
  it('sends the trimmed text, empties the field and settles the mark', async () => {
    const s = await open()
    // Holds the answer back, so the sending mark can be seen before the release settles it.
    s.fakes.chat.nextSend('hold')
    await type(s, '  你好  ')
    await s.tap('发送')
    // The field is emptied as the send starts, not once it is answered.
    expect(field().value).toBe('')
    expect(rowTexts()).toEqual(['你好'])
    expect(document.querySelector('.mark.sending')).not.toBeNull()
    s.fakes.chat.release()
    await s.flush()
    expect(document.querySelector('.mark')).toBeNull()
    expect(s.fakes.chat.sent.map((m) => m.body)).toEqual(['你好'])
    // a teacher is never asked about mutes
    expect(s.sent()).not.toContain(MUTE)
  })

  it('a failed send stays with a red mark and the text is not put back', async () => {
    const s = await open()
    s.fakes.chat.nextSend('fail')
    await type(s, '断网了')
    await s.tap('发送')
    // A failed send also logs a warning, which the test declares as expected.
    s.expectWarnings(/chat send failed/)
    expect(document.querySelector('.mark.failed')).not.toBeNull()
    expect(field().value).toBe('')
  })

  // Nothing is left after trimming, so there is nothing to send; the field keeps its three blanks
  // because clearing belongs to a real send.
  it('a blank text is not sent and stays in the field', async () => {
    const s = await open()
    await type(s, '   ')
    await s.tap('发送')
    expect(s.fakes.chat.sent).toEqual([])
    expect(field().value).toBe('   ')
  })

  it.each([
    ['muted: the toast, and the text stays', { code: 0, data: { isShutUp: 1 } }, '你已被禁言'],
    ['a refused check says the server message', { code: 5, message: '班级已解散' }, '班级已解散'],
  ])('a student %s', async (_, mute, toast) => {
    const s = await open({ roleType: 1, mute })
    await type(s, '老师好')
    await s.tap('发送')
    // Being muted is a normal answer and logs nothing; just the refused check leaves a warning.
    if (toast !== '你已被禁言') s.expectWarnings(/mute check failed/)
    expect(s.last(MUTE)?.record).toMatchObject({ schoolId: 1001, schoolClassId: 2001 })
    expect(s.toasts()).toContain(toast)
    expect(s.fakes.chat.sent).toEqual([])
    // The check runs before the field is emptied, so a student who may not send does not lose the
    // text.
    expect(field().value).toBe('老师好')
    // Unlike a failure while the screen loads, a failed mute check does not open the launch
    // screen.
    expect(s.stack()).toEqual([ROUTE])
  })

  // Uses the default mute reply, `isShutUp` 0, so the check is asked and then lets the text
  // through.
  it('a student who is not muted sends after the check', async () => {
    const s = await open({ roleType: 1 })
    await type(s, '老师好')
    await s.tap('发送')
    expect(s.sent()).toContain(MUTE)
    expect(s.fakes.chat.sent.map((m) => m.body)).toEqual(['老师好'])
  })

  it('an emoji goes in at the start before the field was used', async () => {
    const s = await open()
    await type(s, 'abc')
    document.querySelector<HTMLElement>('[aria-label="表情"]')!.click()
    await s.flush()
    const first = document.querySelector<HTMLElement>('.emoji-item')!
    const e = first.textContent!.trim()
    first.click()
    await s.flush()
    // Filling the field did not set a caret position for the emoji, so it goes in at position 0,
    // ahead of abc.
    expect(field().value).toBe(`${e}abc`)
  })
})

describe('class chat: message menus', () => {
  it('quotes an incoming message: the strip shows the cut text and rides on the next text only', async () => {
    const s = await open({ history: [text('这是一条很长很长很长很长很长很长的消息内容')] })
    await holdBubble(s, '很长')
    expect(s.has('撤回')).toBe(false)
    await s.tap('引用')
    const note = '林老师:这是一条很长很长很长很长很长很长的消息内容'
    // The cut counts the sender's name too: 林老师: takes 4 of the 21 characters, which leaves 17 for
    // the message before the dots.
    expect(document.querySelector('.quote-text')?.textContent).toBe(`${note.slice(0, 21)}...`)
    await type(s, '收到')
    await s.tap('发送')
    const quoted = s.fakes.chat.sent[0]
    // The quoted message is the first in the conversation and has the id '1'.
    expect(quoted.about_msg_id).toBe('1')
    // The strip goes with the send, so the text after this one would quote nothing. The sent row
    // still shows the uncut note.
    expect(document.querySelector('.quote')).toBeNull()
    expect(s.text()).toContain(note)
  })

  it('a quoting message in history gets its note from the quoted one', async () => {
    // The second message carries just the id of the first. The note with name and text has to be
    // put together from the quoted message.
    const s = await open({ history: [text('原话'), text('回复', 'uni-zhou', { about_msg_id: '1' })] })
    expect(document.querySelector('.cite')?.textContent).toBe('林老师:原话')
    void s
  })

  it('copies the text and says so only when the clipboard took it', async () => {
    const s = await open({ history: [text('抄下来')] })
    await holdBubble(s, '抄下来')
    await s.tap('复制')
    expect(s.fakes.clipboard.copied).toEqual(['抄下来'])
    expect(s.toasts()).toContain('复制成功')
  })

  // The limit lies between these two ages: at 119078 ms the menu still has the entry, one
  // millisecond later it does not. That is a little short of the two minutes named in the toast.
  it.each([
    [119078, true],
    [119079, false],
  ])('an own message held %i ms after it was sent offers revoke: %s', async (age, offered) => {
    const s = await open({ history: [text('我的', ME, { create_time: T0 })] })
    // Set after the screen is open, so just the age check at the long press sees the shifted
    // clock.
    vi.spyOn(Date, 'now').mockReturnValue(T0 + age)
    await holdBubble(s, '我的')
    expect(s.has('撤回')).toBe(offered)
  })

  it('revokes only once the store confirmed; late taps get the toast and the menu stays', async () => {
    const s = await open({
      history: [text('撤回我', ME, { create_time: T0 }), text('太晚', ME, { create_time: T0 })],
    })
    const now = vi.spyOn(Date, 'now').mockReturnValue(T0 + 1000)
    await holdBubble(s, '撤回我')
    await s.tap('撤回')
    expect(s.fakes.chat.revoked).toEqual([{ conversation_id: GROUP, msg_id: '1' }])
    expect(s.has('已被撤回')).toBe(true)
    await holdBubble(s, '太晚')
    // The menu was opened in time, at 1000 ms, and the tap comes at 200000 ms. The age must be
    // checked again on the tap, not just when the menu is built.
    now.mockReturnValue(T0 + 200000)
    await s.tap('撤回')
    expect(s.toasts()).toContain('已超过2分钟，不能撤回')
    // The late tap leaves the menu open, so its entry can still be found.
    expect(s.has('撤回')).toBe(true)
  })

  it('a failed revoke says so and leaves the row', async () => {
    const s = await open({ history: [text('留着', ME, { create_time: T0 })] })
    vi.spyOn(Date, 'now').mockReturnValue(T0 + 1000)
    // The store rejects the revoke. A row changed before the confirmation would now wrongly read
    // as revoked.
    vi.spyOn(s.fakes.chat.chat, 'revokeMessage').mockRejectedValue(new Error('down'))
    await holdBubble(s, '留着')
    await s.tap('撤回')
    s.expectWarnings(/revoke failed/)
    expect(s.toasts()).toContain('撤回失败，请稍后重试')
    expect(s.has('已被撤回')).toBe(false)
    expect(rowTexts()).toEqual(['留着'])
  })

  it('a revoke by the sender elsewhere turns the row here too', async () => {
    const s = await open({ history: [text('要撤回的')] })
    // The sender here is another member, so the change reaches the screen as a live event and not
    // through its own menu.
    s.fakes.chat.revokeLive(GROUP, '1')
    await s.flush()
    expect(s.has('已被撤回')).toBe(true)
  })
})

describe('class chat: media', () => {
  it('a tapped picture opens its reduced copy until "查看原图"; a file outside the chat storage does nothing', async () => {
    const s = await open({
      storageProvider: 'aliyun',
      history: [
        { type: 'image', from_uid: 'uni-lin', body: { url: 'cloud://p.png' } },
        {
          type: 'file',
          from_uid: 'uni-lin',
          body: { url: 'https://elsewhere.example/a.pdf', name: 'a.pdf', size: 1 },
        },
      ],
    })
    await s.tapSelector('.media')
    expect(overlay.imgShow).toBe(true)
    // The temporary url already has a query, so the reduced copy adds its image parameters with
    // `&`. Both urls are handed over, which lets the overlay switch to the original.
    expect(overlay.imgs).toMatchObject([
      {
        photoUrl: 'https://chat-temp.example/p.png?sign=t',
        minPhotoUrl: 'https://chat-temp.example/p.png?sign=t&x-oss-process=image/resize,w_400/quality,q_80',
      },
    ])
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await s.tapSelector('.file')
    expect(click).not.toHaveBeenCalled()
  })

  it("hands the unread count to the store's extension as it changes", async () => {
    const s = await open()
    const counts: unknown[] = []
    s.fakes.chat.chat.registerExtension('ui-update-unread-count', (n) => void counts.push(n))
    s.fakes.chat.addConversation({ id: 'group_other', type: 'group', group_id: 'other' })
    // Adds a second conversation to the loaded ones, so that a message there counts as unread.
    await s.fakes.chat.chat.loadConversation({ conversation_id: 'group_other' })
    s.fakes.chat.deliver({ conversation_id: 'group_other', ...text('别处') })
    await s.flush()
    // One report with the value 1: loading the empty conversation did not trigger a report of its
    // own.
    expect(counts).toEqual([1])
  })
})

describe('class chat: member pop-ups', () => {
  it('a teacher taps a student and opens a one-to-one chat in place of the workspace', async () => {
    const s = await open({ history: [text('问题', 'uni-zhou')] })
    await s.tapSelector('.avatar-btn')
    expect(s.text()).toContain('学生:周同学')
    await s.tap('发送消息')
    expect(s.storage('sendUser')).toMatchObject({ uniId: 'uni-zhou', userName: '周同学' })
    expect(s.storage('imUserDetailIndex')).toBe('schoolClassDetail')
    // The chat screen, a stub in these tests, is the single entry left, so the workspace was
    // replaced.
    expect(s.stack()).toEqual(['/pages/imUserDetail/imUserDetail'])
  })

  // Both sides have role 1. The pop-up still opens, and the refusal comes at the button inside it.
  it('a student cannot open a chat with another student', async () => {
    const s = await open({ roleType: 1, history: [text('同学你好', 'uni-zhou')] })
    await s.tapSelector('.avatar-btn')
    await s.tap('发送消息')
    expect(s.toasts()).toContain('学生间不能发消息')
    expect(s.stack()).toEqual([ROUTE])
  })
})

/**
 * Unfolds the panel with the picture, video and file entries, which the attachment tests need
 * before they can tap one.
 */
async function openMore(s: Screen) {
  document.querySelector<HTMLElement>('[aria-label="更多"]')!.click()
  await s.flush()
}

describe('class chat: attachments', () => {
  // 20 × 1024 × 1024 bytes. A picture of exactly this size is still allowed.
  const MB20 = 20971520

  it('pictures over the limit are set apart; the others go after "确定"', async () => {
    const s = await open()
    // a.png is right at the limit and passes, b.png is one byte over. Two pictures are set apart
    // and the other two are sent in the order they were picked.
    s.fakes.media.pickNext(
      pickedFile('a.png', MB20),
      pickedFile('b.png', MB20 + 1),
      pickedFile('c.png', 10),
      pickedFile('d.png', MB20 + 5),
    )
    await openMore(s)
    await s.tap('图片')
    // Extra rounds, because each picture has an upload and a send to get through.
    await s.flush(20)
    expect(s.fakes.ui.modals[0].content).toBe('您有2张图片尺寸已超过限制\n其余的图片需要继续发送吗？')
    expect(s.fakes.chat.sent.map((m) => (m.body as { size: number }).size)).toEqual([MB20, 10])
    // each file has its own storage path
    const paths = s.fakes.chat.uploads.map((u) => u.cloudPath)
    expect(new Set(paths).size).toBe(2)
    // others get the stored file only; the sender's rows still show the pictures from the phone
    for (const m of s.fakes.chat.sent) {
      expect(m.body).toMatchObject({ url: expect.stringMatching(/^cloud:\/\//) })
      expect(m.body).not.toHaveProperty('imPhotoUrl')
      expect(m.body).not.toHaveProperty('minImPhotoUrl')
    }
    // The sender's rows keep the local paths, although the sent bodies above carry just the stored
    // url.
    expect([...document.querySelectorAll<HTMLImageElement>('.out .picture')].map((i) => i.src)).toEqual([
      'local://picked/a.png',
      'local://picked/c.png',
    ])
  })

  it('"取消" sends nothing; a pick with every picture too large says so', async () => {
    const s = await open()
    // Answers the size question with cancel, so even a.png, which is within the limit, is not
    // sent.
    s.fakes.ui.answerModals(false)
    s.fakes.media.pickNext(pickedFile('a.png', 10), pickedFile('b.png', MB20 + 1))
    await openMore(s)
    await s.tap('图片')
    // With no picture left to send there is nothing to ask about, so a toast takes the place of
    // the question.
    s.fakes.media.pickNext(pickedFile('c.png', MB20 + 1))
    await s.tap('图片')
    expect(s.fakes.chat.sent).toEqual([])
    expect(s.toasts()).toContain('您发的图片超限')
  })

  it('one failed picture upload does not drop the rest; the user hears how many failed', async () => {
    const s = await open()
    // Hits the first upload, a.png. The loop must go on to b.png and c.png, leaving one failed row
    // and a count of 1 in the toast.
    s.fakes.chat.failNextUpload()
    s.fakes.media.pickNext(pickedFile('a.png'), pickedFile('b.png'), pickedFile('c.png'))
    await openMore(s)
    await s.tap('图片')
    await s.flush(20)
    s.expectWarnings(/upload failed/)
    expect(s.fakes.chat.sent.map((m) => (m.body as { name: string }).name)).toEqual(['b.png', 'c.png'])
    expect(document.querySelectorAll('.mark.failed')).toHaveLength(1)
    expect(s.toasts()).toContain('1张图片发送失败')
  })

  it('a student picture entry runs the mute check, then the permission step, then the picker', async () => {
    const s = await open({ roleType: 1, mute: { code: 0, data: { isShutUp: 1 } } })
    await openMore(s)
    await s.tap('图片')
    expect(s.toasts()).toContain('你已被禁言')
    // No permission was requested, which shows that the mute check comes first and ends the
    // attempt.
    expect(s.fakes.media.asked).toEqual([])
  })

  // 525336576 is 501 × 1024 × 1024. That size itself is accepted, one byte more is refused.
  it.each([
    [525336576, true],
    [525336577, false],
  ])('a video of %i bytes is sent: %s', async (size, sent) => {
    const s = await open()
    s.fakes.media.pickNext(pickedFile('v.mp4', size, 'video/mp4'))
    await openMore(s)
    await s.tap('视频')
    await s.flush(10)
    expect(s.fakes.chat.sent.length).toBe(sent ? 1 : 0)
    if (!sent) expect(s.toasts()).toContain('您发的视频超限')
    else
      expect(s.fakes.chat.sent[0].body).toMatchObject({ url: expect.stringMatching(/^cloud:\/\/.*\.mp4$/) })
  })

  // A pick is judged as a whole: ten files exceed the nine allowed, and one unsupported name also
  // holds back the valid a.pdf. Extensions are compared with their case, so PDF is not pdf.
  it.each([
    ['ten documents', Array.from({ length: 10 }, (_, i) => doc(`d${i}.pdf`)), '单次上传不能大于9'],
    ['an extension in capitals', [doc('a.pdf'), doc('b.PDF')], '请选择支持的文件类型'],
  ])('%s: nothing of the pick is sent', async (_, files, toast) => {
    const s = await open()
    s.fakes.documentPicker.pickNext(...files)
    await openMore(s)
    await s.tap('文件')
    expect(s.toasts()).toContain(toast)
    expect(s.fakes.chat.sent).toEqual([])
  })

  it('a document over 500 MB is skipped while the others of the pick go', async () => {
    const s = await open()
    // The limit is 512000000 bytes inclusive. Size is judged file by file, so b.doc, one byte
    // over, drops out and a.pdf still goes.
    s.fakes.documentPicker.pickNext(doc('a.pdf', 512000000), doc('b.doc', 512000001))
    await openMore(s)
    await s.tap('文件')
    await s.flush(10)
    expect(s.toasts()).toContain('文件大小不能超过500mb')
    expect(s.fakes.chat.sent.map((m) => (m.body as { name: string }).name)).toEqual(['a.pdf'])
  })
})

describe('class chat: hold to talk', () => {
  async function voiceMode(s: Screen) {
    document.querySelector<HTMLElement>('[aria-label="切换到语音"]')!.click()
    await s.flush()
    return document.querySelector<HTMLElement>('.talk')!
  }
  // A plain event with the two pointer fields added, as the handlers read the finger's height and
  // the pointer's id.
  const press = (el: HTMLElement, type: string, clientY = 0) =>
    el.dispatchEvent(
      Object.assign(new Event(type, { bubbles: true, cancelable: true }), { clientY, pointerId: 1 }),
    )

  // Holds the talk button for the given seconds, optionally moves the finger to a height, and lets
  // go. The clock is faked, so the wait takes no real time.
  async function record(s: Screen, seconds: number, moveTo?: number) {
    const talk = await voiceMode(s)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      press(talk, 'pointerdown')
      // Lets the work started by the press settle before the clock moves, so the seconds are
      // counted from a running recording.
      await s.flush(2)
      vi.advanceTimersByTime(seconds * 1000)
      if (moveTo !== undefined) press(talk, 'pointermove', moveTo)
      press(talk, 'pointerup')
    } finally {
      // Real timers come back before the last flush, which waits for the upload and the send.
      vi.useRealTimers()
    }
    await s.flush(10)
  }

  it('a release after 2 counted seconds uploads and sends a voice message of 2 seconds', async () => {
    const s = await open()
    await record(s, 2)
    expect(s.fakes.recorder.starts).toEqual([{ sampleRate: 16000, numberOfChannels: 2, format: 'mp3' }])
    // The path holds the sender's id and a run of digits as the file name.
    expect(s.fakes.chat.uploads[0].cloudPath).toMatch(new RegExp(`^recordings/${ME}/sound/\\d+\\.webm$`))
    expect(s.fakes.chat.sent[0]).toMatchObject({ type: 'sound', body: { time: 2 } })
  })

  it('the progress bar grows with each counted second and goes with the release', async () => {
    const s = await open()
    const talk = await voiceMode(s)
    // Gives 0 when there is no bar, so the first comparison with 0 also proves that the bar
    // appeared.
    const width = () => parseFloat(talk.querySelector<HTMLElement>('.progress')?.style.width ?? '0')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const seen: number[] = []
    try {
      press(talk, 'pointerdown')
      await s.flush(2)
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(1000)
        // The width is drawn by Vue, so each counted second needs a flush before it can be read.
        await s.flush()
        seen.push(width())
      }
      press(talk, 'pointerup')
    } finally {
      vi.useRealTimers()
    }
    expect(seen[0]).toBeGreaterThan(0)
    expect(seen[1]).toBeGreaterThan(seen[0])
    expect(seen[2]).toBeGreaterThan(seen[1])
    // A pause in real time, because the timers were restored above and the bar need not be gone at
    // the moment of release.
    await new Promise((r) => setTimeout(r, 350))
    await s.flush(10)
    expect(talk.querySelector('.progress')).toBeNull()
  })

  // One counted second is refused here while two are sent in the test above, so the minimum lies
  // at two.
  it('a release after one second is too short and nothing is uploaded', async () => {
    const s = await open()
    await record(s, 1)
    expect(s.toasts()).toContain('语音时间过短')
    expect(s.fakes.chat.uploads).toEqual([])
  })

  // With the button's top at 0, -11 is eleven pixels above it and cancels. At -10 the distance
  // equals the limit, which still counts as staying on the button.
  it.each([
    ['more than 10 px above the button cancels', -11, 0],
    ['exactly 10 px above it still sends', -10, 1],
  ])('a finger %s', async (_, dy, sent) => {
    const s = await open()
    // happy-dom lays nothing out: the button's top is 0
    await record(s, 3, dy)
    expect(s.fakes.chat.sent).toHaveLength(sent)
  })

  it('starting a recording stops a voice message that plays; a failed upload says why with "知道了"', async () => {
    const s = await open()
    s.fakes.chat.failNextUpload()
    await record(s, 3)
    // The stop is requested even here, where no voice message was started.
    expect(s.fakes.chat.audioCalls).toContain('stop')
    s.expectWarnings(/voice upload failed/)
    // A failed upload is told in a dialog with one button instead of a toast, and no message row
    // is sent for it.
    expect(s.fakes.ui.modals[0]).toMatchObject({ showCancel: false, confirmText: '知道了' })
    expect(s.fakes.ui.modals[0].content).toContain('upload failed')
    expect(s.fakes.chat.sent).toEqual([])
  })

  it('a student switching to voice is checked for mutes', async () => {
    const s = await open({ roleType: 1, mute: { code: 0, data: { isShutUp: 1 } } })
    document.querySelector<HTMLElement>('[aria-label="切换到语音"]')!.click()
    await s.flush()
    expect(s.toasts()).toContain('你已被禁言')
    // The check runs before the switch, so the talk button does not appear for a muted student.
    expect(document.querySelector('.talk')).toBeNull()
  })
})
