import { computed, reactive } from 'vue'
import { useLive } from '@/common/api'
import { sayFailure } from '@/common/failure'
import { isBlank, isRec } from '@/common/fields'
import { oneAtATime } from '@/common/guard'
import { handover } from '@/common/handover'
import { useLoginCheck, type FailureForm } from '@/common/loginCheck'
import { usePagedList } from '@/common/paging'
import { previewPictures } from '@/common/previewPictures'
import { routeOf } from '@/config/routes'
import { navigateBack, navigateTo, onLoad, onShow } from '@/platform/nav'
import { ui } from '@/platform/ui'
import {
  checkForumPostBlock,
  forumPostCollection,
  forumPostCollectionTop,
  forumPostCommentList,
  forumPostReportComment,
  saveForumPostComment,
  type CommentRecord,
} from './api'
import { passCommentGate } from './gate'
import { readPictures, readPost, type PostPicture, type PostRecord } from './post'

export const COMMENT_HINT = '点击输入评论'

/** The post a post page shows, from the record its list handed over. */
export interface PagePost extends PostRecord {
  isText: number
  text: string
  pictureList: PostPicture[][]
}

function readPagePost(v: unknown): PagePost | null {
  if (!isRec(v)) return null
  const rows = Array.isArray(v.pictureList) ? v.pictureList.map(readPictures).filter((r) => r.length > 0) : []
  return {
    ...readPost(v),
    isText: Number(v.isText) === 1 ? 1 : 0,
    text: typeof v.text === 'string' ? v.text : '',
    pictureList: rows,
  }
}

/**
 * One post with its comments, for the post page and the caller's own post page: the comments from page 1
 * on every show, sends through the comment gate (a comment on the post, or a reply to a comment), the like,
 * the top and marvellous marks and the delete. A page opened without its post shows and sends nothing.
 * Failures say so and keep the screen and the typed text.
 */
export function usePostPage(opts: { loginForm: FailureForm; onDeleted: (id: unknown) => void }) {
  const live = useLive()
  const state = reactive({
    schoolId: '' as unknown,
    post: null as PagePost | null,
    isForumElite: 0,
    isLikes: false,
    /** from the first comment page; the moderator entries wait for it */
    ifForumAdmin: 0 as unknown,
    forumPostCommentTotal: 0,
    forumPostReplyContent: '',
    replyInfo: COMMENT_HINT,
    Focus: false,
    /** on: the next send comments on the post; off: it replies to a comment */
    isFirst: true,
    forumPostCommentId: '' as unknown,
    replyUserId: '' as unknown,
    replyUserName: '',
  })

  const comments = usePagedList<CommentRecord>({
    async load(pageNum, pageSize) {
      const r = await live(
        forumPostCommentList({ schoolId: state.schoolId, postId: state.post?.id, pageNum, pageSize }),
      )
      if (r.type !== 'ok') {
        sayFailure(r, '评论加载失败')
        return null
      }
      firstPageAdmin = pageNum === 1 ? r.data.ifForumAdmin : firstPageAdmin
      return { list: r.data.list, data: r.data.page }
    },
  })
  let firstPageAdmin: unknown = 0

  async function queryFroumPostCommentList() {
    if (!state.post) return
    if (await comments.first(1, 10)) {
      state.ifForumAdmin = firstPageAdmin
      state.forumPostCommentTotal = comments.page.total
    }
  }

  function toLower() {
    comments.toLower()
  }

  const checkSchoolToken = useLoginCheck({ form: opts.loginForm }, (id) => {
    state.schoolId = id.schoolId
    void queryFroumPostCommentList()
  })

  onLoad(() => {
    const post = readPagePost(handover.get('forumPostCommentItem'))
    if (!post) return
    state.post = post
    state.replyUserId = post.appUserId
    state.replyUserName = post.userName
    state.isForumElite = post.isElite
    state.isLikes = post.isAppUserLikes === 1
  })
  onShow(() => {
    void checkSchoolToken()
  })

  const isAdmin = computed(() => Number(state.ifForumAdmin) === 1)

  function toReplyUser(c: CommentRecord) {
    state.forumPostCommentId = c.id
    state.replyUserId = c.appUserId
    state.replyUserName = c.appUserName
    state.isFirst = false
    state.replyInfo = '回复 ' + c.appUserName
    state.Focus = true
  }

  function noFocus() {
    state.Focus = false
    state.replyInfo = COMMENT_HINT
    state.isFirst = true
  }

  const sending = oneAtATime()

  /** "发送": nothing while the input is empty or spaces alone; a text goes as typed. */
  function toReply() {
    const content = state.forumPostReplyContent
    if (isBlank(content) || !state.post) return
    return sending.run(async () => {
      if (!(await passCommentGate(state.schoolId, live))) return
      await toSendReply(content)
    })
  }

  async function toSendReply(content: string) {
    const post = state.post!
    if (state.isFirst) {
      const r = await live(
        saveForumPostComment({ schoolId: state.schoolId, postId: post.id, content, type: 0 }),
      )
      if (r.type !== 'ok') return sayFailure(r, '评论失败')
    } else {
      const r = await live(
        forumPostReportComment({
          schoolId: state.schoolId,
          commentId: state.forumPostCommentId,
          content,
          type: 0,
          replyUserId: state.replyUserId,
          replyUserName: state.replyUserName,
        }),
      )
      if (r.type !== 'ok') return sayFailure(r, '回复失败')
      // the target stays until the input loses the focus, and the placeholder names it meanwhile
      ui.toast({ title: '回复成功', icon: 'none', duration: 1000 })
    }
    // only what was sent goes: a text typed meanwhile stays
    if (state.forumPostReplyContent === content) state.forumPostReplyContent = ''
    await queryFroumPostCommentList()
  }

  const liking = oneAtATime()
  function toLikes() {
    const post = state.post
    if (!post) return
    return liking.run(async () => {
      const status = post.isAppUserLikes === 1 ? 0 : 1
      const r = await live(forumPostCollection({ schoolId: state.schoolId, resourceId: post.id, status }))
      if (r.type !== 'ok') return sayFailure(r, '点赞失败')
      post.likes = r.data.likes
      post.isAppUserLikes = status
      state.isLikes = status === 1
    })
  }

  const marking = oneAtATime()
  /** 1 the top toggle, 2 the marvellous toggle; true once the server took the new mark. */
  function toForumPostZ(which: 1 | 2) {
    const post = state.post
    if (!post) return Promise.resolve(false)
    return marking
      .run(async () => {
        const mark: 0 | 1 | 2 =
          which === 1 ? (state.isForumElite === 2 ? 0 : 2) : state.isForumElite === 1 ? 0 : 1
        const r = await live(forumPostCollectionTop({ schoolId: state.schoolId, id: post.id, isElite: mark }))
        if (r.type !== 'ok') {
          sayFailure(r, '设置失败')
          return false
        }
        state.isForumElite = mark
        return true
      })
      .then((v) => v === true)
  }

  const deleting = oneAtATime()
  function delForumPost() {
    const post = state.post
    if (!post) return
    return deleting.run(async () => {
      const { confirm } = await ui.modal({ title: '提示', content: '确定要删除该帖子吗？' })
      if (!confirm) return
      const r = await live(checkForumPostBlock({ schoolId: state.schoolId, id: post.id, status: 3 }))
      if (r.type !== 'ok') return sayFailure(r, '删除失败')
      opts.onDeleted(post.id)
      navigateBack()
    })
  }

  function toForumImage(column: number, row: number) {
    const all = (state.post?.pictureList ?? []).flat()
    previewPictures(
      all.map((p) => p.photoUrl),
      3 * row + column,
    )
  }

  function toAppSchoolForumPostCommentDetail(c: CommentRecord) {
    handover.set('forumPostCommentDetailItem', { ...c })
    void navigateTo(routeOf('forumPostCommentDetail'))
  }

  return {
    state,
    comments,
    isAdmin,
    toLower,
    toReplyUser,
    noFocus,
    toReply,
    toLikes,
    toForumPostZ,
    delForumPost,
    toForumImage,
    toAppSchoolForumPostCommentDetail,
    live,
  }
}

/** Appends a post's id to a hand-back list for the home screen (duplicates kept, as each visit adds one). */
export function appendHandBack(key: 'delPostList' | 'isShieIdsList', id: unknown) {
  const held = handover.get(key)
  handover.set(key, Array.isArray(held) && held.length > 0 ? [...held, id] : [id])
}
