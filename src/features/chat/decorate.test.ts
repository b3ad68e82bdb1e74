import { describe, expect, it } from 'vitest'
import type { Chat, ChatMessage } from '@/platform/chat'
import { fillAddresses, groupNotice, labelDelivered, labelPage, nameMentions, type ChatRow } from './decorate'
import { insertAt } from './composer'
import { cut } from './useChatRoom'

const m = (type: string, t?: number, extra: Partial<ChatMessage> = {}): ChatRow => ({
  type,
  body: '',
  from_uid: 'a',
  conversation_id: 'group_g',
  ...(t === undefined ? {} : { create_time: t }),
  ...extra,
})
const labels = (rows: ChatRow[]) => rows.map((r) => r.isShowTime)

describe('time labels of a page', () => {
  it.each([
    ['300 ms after the one before: no label', [m('text', 1000), m('text', 1300)], [true, false]],
    ['301 ms after it: a label', [m('text', 1000), m('text', 1301)], [true, true]],
    // the picture takes part in the comparison, though its row shows no label
    ['200 ms after a picture: none', [m('text', 0), m('image', 5000), m('text', 5200)], [true, true, false]],
    [
      'a notice between two texts does not count',
      [m('text', 1000), m('system', 9000), m('text', 1200)],
      [true, undefined, false],
    ],
    [
      'a missing create_time falls back to the client time',
      [m('text', 1000), m('text', undefined, { client_create_time: 2000 })],
      [true, true],
    ],
  ])('%s', (_, rows, want) => {
    labelPage(rows)
    expect(labels(rows)).toEqual(want)
  })

  it('the first message of a page is labelled whatever the gap', () => {
    const rows = [m('sound', 100), m('text', 150)]
    labelPage(rows)
    expect(labels(rows)).toEqual([true, false])
  })

  it.each([
    ['within 300 ms of the newest row', 1300, 1000, false],
    ['after it', 1301, 1000, true],
    ['without its own create_time', undefined, 1000, true],
  ])('a delivered message %s', (_, own, newest, want) => {
    const r = m('text', own)
    labelDelivered(r, m('image', newest))
    expect(r.isShowTime).toBe(want)
  })
})

describe('group notices and mentions', () => {
  const chat = { friendlyTime: () => '10:30' } as unknown as Chat
  const names: Record<string, string> = { a: '林老师', b: '周同学' }
  const ctx = { chat, memberName: (id: string) => names[id] ?? '' }

  it.each([
    ['join-group', ['a', 'b'], '10:30 林老师 , 周同学加入群聊'],
    ['group-exit', ['a'], '10:30 林老师退出群聊'],
    ['group-expel', ['a', 'x', 'b'], '10:30 林老师 ,  , 周同学被踢出群聊'],
    ['group-dissolved', [], '此群聊已被解散'],
    ['update-group-info-name', [], ''],
    ['something-else', ['a'], ''],
  ])('%s reads as its text', (action, ids, want) => {
    expect(groupNotice(m('system', 1, { action, body: { user_id_list: ids } }), ctx)).toBe(want)
  })

  it('names each mention, everyone as "所有人"', () => {
    const body = [
      { name: 'span', attrs: { class: 'nickname', user_id: '__ALL' }, children: [{ text: '@x' }] },
      { type: 'text', text: ' 请交作业 ' },
      { name: 'span', attrs: { class: 'nickname', user_id: 'b' }, children: [{ text: '@old' }] },
    ]
    const named = nameMentions(body, (id) => names[id]) as Array<{ children?: Array<{ text: string }> }>
    expect(named[0].children?.[0].text).toBe('@所有人')
    expect(named[1]).toBe(body[1])
    expect(named[2].children?.[0].text).toBe('@周同学')
  })
})

describe('picture and video addresses', () => {
  const chatWith = (provider: string) =>
    ({
      storageProvider: provider,
      getTempFileURL: async ({ fileList }: { fileList: string[] }) => ({
        fileList: fileList.map((id) => ({ fileID: id, tempFileURL: `https://t.example/${id.slice(8)}?s=1` })),
      }),
    }) as unknown as Chat

  it.each([
    ['aliyun', '&', 'https://t.example/p.png?s=1&x-oss-process=image/resize,w_400/quality,q_80'],
    ['aliyun', '?', 'https://t.example/p.png?s=1?x-oss-process=image/resize,w_400/quality,q_80'],
    ['tencent', '&', 'https://t.example/p.png?s=1?imageMogr2/thumbnail/400x400>'],
    ['qiniu', '&', 'https://t.example/p.png?s=1?imageMogr2/thumbnail/400x400>'],
    ['other', '&', 'https://t.example/p.png?s=1'],
  ] as const)('a %s picture joined with "%s" gets its thumbnail', async (provider, join, want) => {
    const r = m('image', 1, { body: { url: 'cloud://p.png' } })
    await fillAddresses(r, chatWith(provider), join)
    expect(r.body).toMatchObject({ minImPhotoUrl: want, imPhotoUrl: 'https://t.example/p.png?s=1' })
  })

  it('a video gets the first-frame cover; an address outside the chat storage gets nothing', async () => {
    const v = m('video', 1, { body: { url: 'cloud://v.mp4' } })
    await fillAddresses(v, chatWith('aliyun'), '&')
    expect((v.body as Record<string, string>).minImPhotoUrl).toBe(
      'https://t.example/v.mp4?s=1&x-oss-process=video/snapshot,t_0,f_jpg,w_200,m_fast,ar_auto',
    )
    const p = m('image', 1, { body: { url: 'https://elsewhere.example/p.png' } })
    await fillAddresses(p, chatWith('aliyun'), '&')
    expect(p.body).toMatchObject({ minImPhotoUrl: '', imPhotoUrl: '' })
  })
})

describe('composer rules', () => {
  it.each([
    ['at the start when the field was never used', 'abc', 0, '😀abc'],
    ['at the cursor', 'abc', 2, 'ab😀c'],
    ['past the end clamps to it', 'abc', 9, 'abc😀'],
  ])('an emoji goes in %s', (_, t, at, want) => {
    expect(insertAt(t, at, '😀')).toBe(want)
  })

  it.each([
    ['a'.repeat(21), 21, 'a'.repeat(21)],
    ['a'.repeat(22), 21, `${'a'.repeat(21)}...`],
    ['a'.repeat(46), 46, 'a'.repeat(46)],
    ['a'.repeat(47), 46, `${'a'.repeat(46)}...`],
  ])('a quote text is cut after its limit', (t, n, want) => {
    expect(cut(t, n)).toBe(want)
  })
})
