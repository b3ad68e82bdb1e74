/*
 * Opens the framed news screen on a stored item of code 0, without replies.
 */
import { readNews } from '@/features/home/api'
import { opening } from '@/testing/opening'

export default opening({
  storage: {
    schoolMessageItem: readNews({
      title: '新闻1',
      code: 0,
      url: 'https://news.example/1.html',
      pictureUrl: '',
    }),
  },
  replies: {},
})
