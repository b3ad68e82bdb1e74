/*
 * Builds news replies for the message screen and its default opening: a signed-in teacher, a
 * stored screen name and one page of two items.
 */
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolIndexMessageList } from '@/features/home/api'
import { LOGGED_IN, opening } from '@/testing/opening'
import { verifyReply } from '@/testing/samples'

/** A news item as the server sends it; `code` 1 shows its picture page. */
export const newsItem = (n: number, more: Record<string, unknown> = {}) => ({
  title: `新闻${n}`,
  createTime: `2026-12-${String(n).padStart(2, '0')} 09:30`,
  photoUrl: `https://cdn.example/news-${n}.png`,
  code: 0,
  url: `https://news.example/${n}.html`,
  pictureUrl: `https://news.example/${n}-picture.html`,
  ...more,
})

/**
 * Numbering runs on across pages of 15, so page 2 starts with item 16. A smaller count shortens
 * the page without changing where the numbering starts.
 */
export const newsPage = (pageNum: number, pages: number, count = 15) => ({
  code: 0,
  message: '',
  data: {
    appSchoolOldAppUserMessageResList: Array.from({ length: count }, (_, i) =>
      newsItem((pageNum - 1) * 15 + i + 1),
    ),
    pageNum,
    pageSize: 15,
    pages,
    total: pages * 15,
  },
})

export default opening({
  storage: { ...LOGGED_IN, schoolMessageName: '学校新闻' },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply({ roleType: 2 }),
    [querySchoolIndexMessageList.path]: newsPage(1, 1, 2),
  },
})
