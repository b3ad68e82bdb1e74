/*
 * Checks the conversation list against a fake chat service and a fake server. The conversations
 * and their notes come from the chat store, while titles and pictures come from server lookups, by
 * group id for classes and by phone for people. open() seeds the chat service, starts the store
 * and lets the lookups finish; cards() then reads the list back from the page. A conversation that
 * cannot be named is left out without harming the others. The remaining tests cover taps that
 * leave the screen and a failed login check.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ApiRecord } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import {
  querySchoolClassDetail,
  querySchoolClassDetailIm,
  querySchoolClassImUser,
} from '@/features/classes/api'
import type { FakeChat, FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { tokenLoginAppSchoolOldUniImUser } from '@/features/login/api'
import { querySchoolIndex } from '@/features/home/api'
import OPENING from './schoolClassMessage.fixtures'

const ROUTE = routeOf('schoolClassMessage')
const CLASS = querySchoolClassDetailIm.path
const PERSON = querySchoolClassImUser.path

/**
 * By default the user is a member and the class is open. Setting either isClassUser or status to 0
 * is enough to drop the class from the list.
 */
const classReply = (id: number, name: string, over: { isClassUser?: number; status?: number } = {}) => ({
  code: 0,
  data: {
    appSchoolOldClassRes: { id, name, photoUrl: `/c${id}.svg`, status: over.status ?? 1 },
    isClassUser: over.isClassUser ?? 1,
  },
})
/**
 * An empty realName makes the screen use `name`, and an empty photoUrl makes it use the default
 * avatar.
 */
const personReply = (realName: string, over: { name?: string; photoUrl?: string } = {}) => ({
  code: 0,
  data: {
    appSchoolOldSysUserResList: [
      { realName, name: over.name ?? 'n', photoUrl: over.photoUrl ?? `/${realName}.svg` },
    ],
  },
})

/** Classes by group id and people by phone, as the server would name them. */
const classes: Record<string, FakeEndpoint> = {
  g1: classReply(1, '钢琴一班'),
  g2: classReply(2, '素描二班'),
}
const people: Record<string, FakeEndpoint> = {
  '13900000001': personReply('李同学'),
  '13900000002': personReply('', { name: '赵同学', photoUrl: '' }),
}
/**
 * Builds an endpoint that answers by one field of the request. An unknown or absent value falls
 * through to a refusal: without a phone the key becomes "undefined", which no table holds.
 */
const by =
  (table: Record<string, FakeEndpoint>, field: string): FakeEndpoint =>
  (req: ApiRecord) => {
    const e = table[String(req[field])] ?? { code: 1, message: '没有', data: null }
    return typeof e === 'function' ? e(req) : e
  }

/**
 * Switches off the fixture's own chat content, so `seed` supplies the conversations. The tables in
 * `opts` are laid over the shared ones, so a test can replace g1 and keep g2.
 */
async function open(
  seed: (c: FakeChat) => void,
  opts: {
    classes?: Record<string, FakeEndpoint>
    people?: Record<string, FakeEndpoint>
    verify?: FakeEndpoint
  } = {},
) {
  // the test's own conversations are in the chat service before the store starts
  const s = await openFrom(
    ROUTE,
    { ...OPENING, afterChatReady: false, chat: undefined },
    {
      replies: {
        // the launch and home screens stay where they opened
        [tokenLoginAppSchoolOldUniImUser.path]: () => new Promise<never>(() => {}),
        [querySchoolIndex.path]: () => new Promise<never>(() => {}),
        [querySchoolClassDetail.path]: () => new Promise<never>(() => {}),
        [tokenVerifySchoolIndex.path]: opts.verify ?? verifyReply(),
        [CLASS]: by({ ...classes, ...opts.classes }, 'unigroupId'),
        [PERSON]: by({ ...people, ...opts.people }, 'phone'),
      },
      extraRoutes: {
        // A bare paragraph takes the place of the chat screen, so the tests can check the
        // navigation without running a real chat.
        [routeOf('imUserDetail')]: async () => defineComponent({ render: () => h('p', '聊天') }),
      },
    },
  )
  seed(s.fakes.chat)
  await s.fakes.chat.chat.initStore()
  // Starting the store sets off the lookups, so their replies must settle before a test reads the
  // cards.
  await s.flush()
  return s
}

const group = (c: FakeChat, g: string, note = '') =>
  c.addConversation({ id: `group_${g}`, group_id: g, note })
// a one-to-one conversation is titled by the peer's chat login name: "im" + the phone
const PHONES: Record<string, string> = { 'uni-li': '13900000001', 'uni-zhao': '13900000002' }
/**
 * The default title works just for uids listed in PHONES. Any other uid needs its title passed in,
 * or it would read "imundefined".
 */
const peer = (c: FakeChat, uid: string, note = '', title = `im${PHONES[uid]}`) =>
  c.addConversation({ id: c.single(uid), friend_uid: uid, note, title })

const cards = () =>
  [...document.querySelectorAll('.card')].map((c) => ({
    title: c.querySelector('.title')?.textContent,
    note: c.querySelector('.note')?.textContent,
    photo: c.querySelector('img')?.getAttribute('src'),
  }))

describe('the conversation list', () => {
  it('names class groups and peers in the store order, with their notes and pictures', async () => {
    const s = await open((c) => {
      // The note holds several colons, and just the part up to the first one is the sender.
      // Splitting on each colon would lose "30 在琴房" and what follows.
      group(c, 'g1', '林老师:10:30 在琴房: 二楼')
      // Has the form of a group note but belongs to a peer, so "老师:" is part of the message and
      // must stay.
      peer(c, 'uni-li', '老师:明天见')
      // A note without a colon has no sender to cut off and is shown whole.
      group(c, 'g2', '[消息已撤回]')
      peer(c, 'uni-zhao')
    })
    expect(cards()).toEqual([
      // everything after the sender's name stays, "10:30" whole
      { title: '钢琴一班', note: '10:30 在琴房: 二楼', photo: '/c1.svg' },
      { title: '李同学', note: '老师:明天见', photo: '/李同学.svg' },
      { title: '素描二班', note: '[消息已撤回]', photo: '/c2.svg' },
      { title: '赵同学', note: '', photo: '/static/icon/imIcon/avatarUrl.svg' },
    ])
    // the peer is asked for by the phone in the title
    expect(s.fakes.http.sent.filter((r) => r.endpoint === PERSON).map((r) => r.record)).toEqual([
      { token: 'T1', schoolId: 1001, phone: '13900000001' },
      { token: 'T1', schoolId: 1001, phone: '13900000002' },
    ])
    // The lookup sends the bare group id "g2", not the conversation id "group_g2".
    expect(s.last(CLASS)?.record).toEqual({ token: 'T1', schoolId: 1001, unigroupId: 'g2' })
  })

  // Each row spoils either g1 or uni-li, while g2 stays good throughout. Two of the three
  // conversations must therefore remain, whichever lookup went wrong.
  it.each([
    ['a refused class lookup', { classes: { g1: { code: 500, message: '班级已解散', data: null } } }],
    ['a class lookup with no reply', { classes: { g1: { timeout: true } } }],
    ['a class the user is no member of', { classes: { g1: classReply(1, '钢琴一班', { isClassUser: 0 }) } }],
    ['a closed class', { classes: { g1: classReply(1, '钢琴一班', { status: 0 }) } }],
    ['a reply without the class', { classes: { g1: { code: 0, data: { isClassUser: 1 } } } }],
    ['a removed user', { people: { '13900000001': { code: 0, data: { appSchoolOldSysUserResList: [] } } } }],
    ['a refused person lookup', { people: { '13900000001': { code: 1, message: 'x', data: null } } }],
  ])('%s leaves that conversation out and lists the others', async (_, opts) => {
    const s = await open(
      (c) => {
        group(c, 'g1')
        peer(c, 'uni-li')
        group(c, 'g2')
      },
      opts as { classes?: Record<string, FakeEndpoint>; people?: Record<string, FakeEndpoint> },
    )
    // The rows fail in different ways, so the pattern accepts either a left-out conversation or a
    // reply of the wrong shape.
    s.expectWarnings(/conversation left out|wrong shape/)
    const shown = cards().map((c) => c.title)
    expect(shown).toContain('素描二班')
    expect(shown).toHaveLength(2)
    // A failed lookup costs one card and nothing more; unlike a failed login check, it does not
    // lead away from the screen.
    expect(s.stack()).toEqual([ROUTE])
  })

  it('skips a group without its group id and a peer without a title, and the last one may be skipped', async () => {
    const s = await open((c) => {
      group(c, 'g1')
      c.addConversation({ id: 'group_x', group_id: '' })
      peer(c, 'uni-li')
      peer(c, 'uni-zhao', '', '')
      // The last conversation is one to be skipped, so the list must still be shown when the final
      // step adds no card.
      c.addConversation({ id: 'group_y', group_id: '' })
    })
    expect(cards().map((c) => c.title)).toEqual(['钢琴一班', '李同学'])
    // Of five conversations two are asked for, one class and one person. The skipped ones cost no
    // request.
    expect(s.fakes.http.sent.filter((r) => r.endpoint === CLASS)).toHaveLength(1)
    expect(s.fakes.http.sent.filter((r) => r.endpoint === PERSON)).toHaveLength(1)
  })

  it('asks without a phone for a title without "im", and leaves that peer out', async () => {
    const s = await open((c) => peer(c, 'uni-li', '', '李同学'))
    s.expectWarnings(/conversation left out/)
    // toEqual treats an undefined field like an absent one, so this accepts a record whose phone
    // is undefined.
    expect(s.last(PERSON)?.record).toEqual({ token: 'T1', schoolId: 1001 })
    expect(cards()).toEqual([])
  })

  it('with few conversations asks the service for one further batch, once', async () => {
    // Declared out here because the chat object exists only once open() runs the seed, while the
    // count is checked afterwards.
    let spy: ReturnType<typeof vi.spyOn> | undefined
    const s = await open(
      (c) => {
        // 45 is more than the two batches of 20 can bring. If the screen went on loading, there
        // would be 45 cards and more than one call.
        for (let i = 0; i < 45; i++) group(c, `g${i}`)
        spy = vi.spyOn(c.chat, 'loadMoreConversations')
      },
      {
        classes: Object.fromEntries(Array.from({ length: 45 }, (_, i) => [`g${i}`, classReply(i, `班${i}`)])),
      },
    )
    // forty lookups, one after another
    await s.flush(200)
    expect(spy).toHaveBeenCalledTimes(1)
    // the store's first batch of 20 and the further one
    expect(cards()).toHaveLength(40)
    expect(s.fakes.http.sent.filter((r) => r.endpoint === CLASS)).toHaveLength(40)
  })

  it('shows "还未有消息" when the store holds nothing', async () => {
    const s = await open(() => {})
    expect(s.has('还未有消息')).toBe(true)
    expect(s.fakes.http.sent.filter((r) => r.endpoint === CLASS || r.endpoint === PERSON)).toEqual([])
  })

  it('shows the cards only once every conversation was named', async () => {
    // Replaced by the real resolver once the lookup for g2 arrives, which lets the test hold that
    // one reply back.
    let release: () => void = () => {}
    const s = await open(
      (c) => {
        group(c, 'g1')
        group(c, 'g2')
      },
      {
        classes: { g2: () => new Promise((r) => (release = () => r(classReply(2, '素描二班')))) },
      },
    )
    // g1 has its answer by now, yet the empty text still shows: the list appears in one go, not
    // card by card.
    expect(s.has('还未有消息')).toBe(true)
    release()
    await s.flush()
    expect(cards().map((c) => c.title)).toEqual(['钢琴一班', '素描二班'])
  })

  it('a class card opens the workspace with the number 2 as its back type', async () => {
    const s = await open((c) => group(c, 'g1'))
    await s.tap('钢琴一班')
    expect(s.storage('selSchoolClassDetailId')).toBe(1)
    // toBe compares strictly, so the string "2" would not pass here.
    expect(s.storage('selSchoolClassDetailBackType')).toBe(2)
    expect(s.stack()).toEqual([ROUTE, routeOf('schoolClassDetail')])
  })

  it('a peer card hands the peer over and opens the one-to-one chat', async () => {
    const s = await open((c) => peer(c, 'uni-li'))
    await s.tap('李同学')
    // uniId comes from the conversation, name and picture from the person lookup. The chat screen
    // is handed all three through storage.
    expect(s.storage('sendUser')).toEqual({
      uniId: 'uni-li',
      userName: '李同学',
      userPhotoUrl: '/李同学.svg',
    })
    expect(s.storage('imUserDetailIndex')).toBe('schoolClassMessage')
    expect(s.stack()).toEqual([ROUTE, routeOf('imUserDetail')])
  })

  it('the back control opens a new home screen on top', async () => {
    const s = await open(() => {})
    await s.tapSelector('[aria-label="返回"]')
    // The control pushes the home screen instead of going back, so the message screen stays
    // underneath.
    expect(s.stack()).toEqual([ROUTE, routeOf('schoolIndex')])
  })

  it.each([
    ['refused', { code: 1, message: 'x', data: null }],
    ['unanswered', { timeout: true as const }],
  ])('a %s login check puts the launch screen in its place', async (_, verify) => {
    const s = await open(() => {}, { verify })
    // The stack has a single entry because the message screen itself is replaced. The launch
    // screen stays there since open() leaves its login request unanswered.
    expect(s.stack()).toEqual([routeOf('index')])
  })
})
