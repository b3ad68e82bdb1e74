import { ref, type Ref } from 'vue'
import { useLive } from '@/common/api'
import { sayFailure } from '@/common/failure'
import { oneAtATime } from '@/common/guard'
import { handover } from '@/common/handover'
import { previewPictures } from '@/common/previewPictures'
import { routeOf } from '@/config/routes'
import { navigateTo } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { forumPostCollection, noForumShieId, saveForumShieId } from './api'
import type { DecoratedPost } from './post'

/**
 * What a post list does with its posts: like, hide (through the one-entry hide panel), restore, preview
 * pictures and open a post. Each changes the post only once the server confirmed; a failure says so and
 * leaves the list as it was. The same for the circle's feed and the home screen's.
 */
export function usePostActions(opts: { schoolId: () => unknown; posts: Ref<readonly DecoratedPost[]> }) {
  const live = useLive()
  const liking = oneAtATime()
  const hiding = oneAtATime()
  const restoring = oneAtATime()
  /** the hide panel is open for the post `forumShieId` */
  const shieShow = ref(false)
  const forumShieId = ref<unknown>(undefined)

  /** Likes the post or takes the like back; the count comes from the reply. */
  function toForumPostLike(post: DecoratedPost) {
    return liking.run(async () => {
      const status = post.isAppUserLikes === 1 ? 0 : 1
      const r = await live(forumPostCollection({ schoolId: opts.schoolId(), resourceId: post.id, status }))
      if (r.type !== 'ok') return sayFailure(r, '点赞失败')
      post.likes = r.data.likes
      post.isAppUserLikes = status
    })
  }

  function toForumShieId(post: DecoratedPost) {
    forumShieId.value = post.id
    shieShow.value = true
  }

  /** Hides the post of the open panel, for the caller only. */
  function saveForumShieIdAction() {
    return hiding.run(async () => {
      const id = forumShieId.value
      const r = await live(saveForumShieId({ schoolId: opts.schoolId(), id }))
      shieShow.value = false
      if (r.type !== 'ok') return sayFailure(r, '屏蔽失败')
      ui.toast({ title: '已屏蔽该帖子', icon: 'none', duration: 1000 })
      const post = opts.posts.value.find((p) => p.id === id)
      if (post) post.isShieIds = 1
    })
  }

  function updateForumShieId(post: DecoratedPost) {
    return restoring.run(async () => {
      const r = await live(noForumShieId({ schoolId: opts.schoolId(), id: post.id }))
      if (r.type !== 'ok') return sayFailure(r, '恢复失败', '恢复失败')
      ui.toast({ title: '已恢复该帖子', icon: 'none', duration: 1000 })
      post.isShieIds = 0
    })
  }

  return {
    shieShow,
    forumShieId,
    toForumPostLike,
    toForumShieId,
    saveForumShieId: saveForumShieIdAction,
    updateForumShieId,
  }
}

/** The full pictures of a post in the previewer, from the tapped thumbnail (column, row). */
export function toForumImage(post: DecoratedPost, column: number, row: number) {
  if (!post.picture?.length) return
  previewPictures(
    post.picture.map((p) => p.photoUrl),
    3 * row + column,
  )
}

/** Opens a post page with the post as the list holds it now. */
export function toForumPostComment(post: DecoratedPost, page: 'forumPostComment' | 'myForumPostComment') {
  handover.set('forumPostCommentItem', { ...post })
  return navigateTo(routeOf(page))
}
