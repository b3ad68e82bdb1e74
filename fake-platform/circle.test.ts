// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ApiRecord } from '../src/common/envelope'
import { createSampleSchool } from './data'
import { BUSY_POST_ID, HIDDEN_POST_ID, LIKED_POST_ID } from './samples/circle'
import { NEW_STUDENT_ID, STUDENT_ID, TEACHER_ID } from './samples/roster'
import { startTestPlatform, type TestPlatform } from './testClient'

const TEACHER = 'circle-teacher'
const STUDENT = 'circle-student'
const BANNED = 'circle-banned'
const C = 'appSchoolForumPost/'

let t: TestPlatform
beforeAll(async () => {
  t = await startTestPlatform()
})
afterAll(() => t.close())
beforeEach(() => {
  const { state } = t.platform
  state.school = createSampleSchool(1001)
  state.sessions.set(TEACHER, { kind: 'login', userId: TEACHER_ID, live: true })
  state.sessions.set(STUDENT, { kind: 'login', userId: STUDENT_ID, live: true })
  state.sessions.set(BANNED, { kind: 'login', userId: NEW_STUDENT_ID, live: true })
})

const call = (action: string, token: string, record: ApiRecord = {}) =>
  t.post(C + action, { token, schoolId: 1001, ...record })

async function feed(token: string, record: ApiRecord = {}) {
  const r = await call('forumPostList', token, { pageNum: 1, pageSize: 100, blockId: '', ...record })
  expect(r.code).toBe(0)
  return r.data.appSchoolForumPostResList as Array<Record<string, unknown>>
}
const byId = (list: Array<Record<string, unknown>>, id: number) => list.find((p) => p.id === id)

describe('the learning circle on the fake platform', () => {
  it('lists approved posts only, with the caller’s own likes and hides', async () => {
    const mine = await feed(STUDENT)
    expect(mine).toHaveLength(25)
    expect(mine.every((p) => p.status === 1)).toBe(true)
    expect(byId(mine, HIDDEN_POST_ID)).toMatchObject({ isShieIds: 1 })
    expect(byId(mine, LIKED_POST_ID)).toMatchObject({ isAppUserLikes: 1, likes: 2 })
    const theirs = await feed(TEACHER)
    expect(byId(theirs, HIDDEN_POST_ID)).toMatchObject({ isShieIds: 0 })
    expect(byId(theirs, LIKED_POST_ID)).toMatchObject({ isAppUserLikes: 0 })
    // search text and label combine
    const found = await feed(STUDENT, { forumPostName: '静物', blockId: 301 })
    expect(found.map((p) => p.id)).toEqual([LIKED_POST_ID])
  })

  it('counts likes on the server and keeps hides per caller', async () => {
    const like = await call('forumPostCollection', TEACHER, { resourceId: LIKED_POST_ID, status: 1 })
    expect(like.data.appSchoolForumPostRes.likes).toBe(3)
    // a second like of the same caller counts once
    await call('forumPostCollection', TEACHER, { resourceId: LIKED_POST_ID, status: 1 })
    const off = await call('forumPostCollection', STUDENT, { resourceId: LIKED_POST_ID, status: 0 })
    expect(off.data.appSchoolForumPostRes.likes).toBe(2)
    expect((await call('saveForumShieId', TEACHER, { id: BUSY_POST_ID })).code).toBe(0)
    expect(byId(await feed(TEACHER), BUSY_POST_ID)).toMatchObject({ isShieIds: 1 })
    expect(byId(await feed(STUDENT), BUSY_POST_ID)).toMatchObject({ isShieIds: 0 })
    await call('noForumShieId', TEACHER, { id: BUSY_POST_ID })
    expect(byId(await feed(TEACHER), BUSY_POST_ID)).toMatchObject({ isShieIds: 0 })
  })

  it.each([
    ['forumPostManagerList', { pageNum: 1, pageSize: 10, status: 0 }],
    ['forumPostCollectionTop', { id: BUSY_POST_ID, isElite: 2 }],
    ['checkForumPostBlock', { id: BUSY_POST_ID, status: 3 }],
    ['forumPostManagerTipList', { pageNum: 1, pageSize: 10 }],
    ['updateForumPostManagerTip', { id: 8001, status: 1, reply: 'x', type: 1 }],
    ['queryTipInfo', { id: BUSY_POST_ID }],
    ['queryForumPostManagerProhibitList', { pageNum: 1, pageSize: 10 }],
    ['relieveProhibit', { id: 9001 }],
    ['queryForumAppealList', { prohibitId: 9001, status: 1 }],
  ])('refuses %s to a non-moderator and to another school', async (action, record) => {
    expect((await call(action, STUDENT, record)).code).toBe(403)
    expect((await call(action, TEACHER, { ...record, schoolId: 9999 })).code).toBe(403)
    expect((await call(action, 'unknown-token', record)).code).toBe(401)
  })

  it('holds a new post for review until a moderator approves it', async () => {
    const saved = await call('saveForumPost', STUDENT, {
      forumPostContent: '新帖子',
      pictures: [{ photoUrl: '/static/sample/keys.svg' }],
      blockId: 303,
      blockName: '任意',
    })
    expect(saved.code).toBe(0)
    expect((await feed(STUDENT)).some((p) => p.content === '新帖子')).toBe(false)
    const mine = (await call('myForumPostList', STUDENT, { pageNum: 1, pageSize: 10 })).data
      .appSchoolForumPostResList
    expect(mine[0]).toMatchObject({ status: 0, blockName: '校园活动' })
    expect(JSON.parse(mine[0].content)).toEqual({
      text: '新帖子',
      picture: [{ photoUrl: '/static/sample/keys.svg', minPhotoUrl: '/static/sample/keys.svg' }],
    })
    const queue = (await call('forumPostManagerList', TEACHER, { pageNum: 1, pageSize: 10, status: 0 })).data
    expect(queue.total).toBe(13)
    expect((await call('checkForumPostBlock', TEACHER, { id: mine[0].id, status: 1 })).code).toBe(0)
    expect(byId(await feed(STUDENT), mine[0].id)).toBeTruthy()
  })

  it.each([
    ['a script address', { pictures: [{ photoUrl: 'javascript:alert(1)' }] }],
    [
      'ten pictures',
      { pictures: Array.from({ length: 10 }, () => ({ photoUrl: '/static/sample/keys.svg' })) },
    ],
    ['a text over 200 characters', { forumPostContent: 'x'.repeat(201) }],
    ['an unknown label', { forumPostContent: 'x', blockId: 999 }],
    ['nothing at all', {}],
  ])('refuses a post with %s', async (_, record) => {
    expect((await call('saveForumPost', STUDENT, { blockId: 301, blockName: '', ...record })).code).toBe(400)
  })

  it('keeps a banned user from comments and replies, not from posts, until the ban is lifted', async () => {
    const gate = (await call('queryForumPostManagerProhibit', BANNED)).data
    expect(gate).toMatchObject({ noForum: 1, noProhibit: 0 })
    expect(gate.appSchoolOldProhibitResList[0].deadTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const comment = { postId: BUSY_POST_ID, content: '评论', type: 0 }
    expect((await call('saveForumPostComment', BANNED, comment)).code).toBe(403)
    const reply = { commentId: 6001, content: '回复', type: 0, replyUserId: STUDENT_ID, replyUserName: '' }
    expect((await call('forumPostReportComment', BANNED, reply)).code).toBe(403)
    expect((await call('saveForumPost', BANNED, { forumPostContent: '帖子', blockId: 301 })).code).toBe(0)
    const appeals = (await call('queryForumAppealList', TEACHER, { prohibitId: 9001, status: 1 })).data
    expect(appeals.appSchoolOldForumAppealResList).toHaveLength(1)
    expect((await call('relieveProhibit', TEACHER, { id: 9001 })).code).toBe(0)
    expect((await call('queryForumPostManagerProhibit', BANNED)).data.noProhibit).toBe(1)
    expect((await call('saveForumPostComment', BANNED, comment)).code).toBe(0)
  })

  it('takes a reply only to the comment’s author or one of its repliers', async () => {
    const reply = (replyUserId: number) =>
      call('forumPostReportComment', STUDENT, {
        commentId: 6001,
        content: '回复',
        type: 0,
        replyUserId,
        replyUserName: '冒名',
      })
    // 6001 is the student's own comment; 10013 replied under it; the teacher did not
    expect((await reply(STUDENT_ID)).code).toBe(0)
    expect((await reply(10013)).code).toBe(0)
    expect((await reply(TEACHER_ID)).code).toBe(400)
    const page = (
      await call('forumPostCommentDetailList', STUDENT, { commentId: 6001, pageNum: 2, pageSize: 10 })
    ).data
    expect(page.total).toBe(14)
    // the name shown is the roster's, not the one sent
    expect(page.appSchoolForumPostCommentDetailResList.at(-1)).toMatchObject({ replyUserName: '孙同学' })
  })

  it('keeps the verdict and names the answering moderator', async () => {
    const answer = {
      id: 8001,
      status: 1,
      reply: '经核实不属实',
      sysUserName: '别人',
      appUserName: 'x',
      type: 2,
    }
    expect((await call('updateForumPostManagerTip', TEACHER, { ...answer, type: undefined })).code).toBe(400)
    expect((await call('updateForumPostManagerTip', TEACHER, answer)).code).toBe(0)
    expect((await call('updateForumPostManagerTip', TEACHER, answer)).code).toBe(404)
    const open = (await call('forumPostManagerTipList', TEACHER, { pageNum: 1, pageSize: 10 })).data
    expect(open).toMatchObject({ total: 11, appSchoolOldTipCount: 3 })
    const done = (await call('forumPostManagerTipList', TEACHER, { pageNum: 1, pageSize: 10, isReply: 1 }))
      .data
    expect(done.appSchoolOldTipResList.find((x: { id: number }) => x.id === 8001)).toMatchObject({
      type: 2,
      sysUserName: '林老师',
      reply: '经核实不属实',
    })
  })
})
