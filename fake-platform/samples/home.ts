/**
 * Sample data of the home hub's side screens: the school news and the exhibition rooms.
 * The news pages and the room pictures are drawn by `pages.ts` under /sample/.
 */

const HEADLINES = [
  '春季音乐会圆满落幕',
  '钢琴考级报名通知',
  '美术作品展开幕',
  '舞蹈社团招新',
  '期中教学检查安排',
  '声乐大师课预告',
  '寒假值班安排',
  '校园开放日',
]

export interface SampleNews {
  title: string
  createTime: string
  photoUrl: string
  code: number
  url: string
  pictureUrl: string
}

/** A headline of more than twenty characters, for the title cut of the detail screen. */
export const LONG_NEWS_TITLE = '关于举办二零二七年度全校师生器乐合奏大赛暨优秀作品汇报演出的通知'

/** 32 news items, newest first; every third shows its picture page (code 1), the rest their page. */
export function sampleNews(): SampleNews[] {
  return Array.from({ length: 32 }, (_, i) => {
    const n = i + 1
    const day = String(28 - (i % 28)).padStart(2, '0')
    return {
      title: n === 2 ? LONG_NEWS_TITLE : `${HEADLINES[i % HEADLINES.length]}（${n}）`,
      createTime: `2026-${i < 16 ? '12' : '11'}-${day} 09:30`,
      photoUrl: `/sample/news-${n}.svg`,
      code: n % 3 === 0 ? 1 : 0,
      url: `/sample/news-${n}.html`,
      pictureUrl: `/sample/news-${n}-picture.html`,
    }
  })
}

export interface SampleRoom {
  id: number
  showValue: string
  sortCode: number
  /** picture names under /sample/; `onCdn` ones are given as absolute addresses on the delivery host */
  pictures: Array<{ id: number; name: string; onCdn: boolean }>
}

const room = (id: number, showValue: string, count: number, cdnFrom: number): SampleRoom => ({
  id,
  showValue,
  sortCode: id,
  pictures: Array.from({ length: count }, (_, i) => ({
    id: id * 100 + i + 1,
    name: `room-${id}-${i + 1}`,
    onCdn: i >= cdnFrom,
  })),
})

/** Three rooms of 4, 7 and 0 pictures; the first room's pictures lie off the delivery host. */
export const SAMPLE_ROOMS: readonly SampleRoom[] = [
  room(1, '书画厅', 4, 4),
  room(2, '摄影厅', 7, 2),
  room(3, '雕塑厅', 0, 0),
]
