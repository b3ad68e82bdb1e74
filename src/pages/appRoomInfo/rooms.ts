import type { RoomPicture } from '@/features/home/api'

/** A room's pictures in rows of three, the last row shorter. */
export function rowsOf<T>(pictures: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < pictures.length; i += 3) rows.push(pictures.slice(i, i + 3))
  return rows
}

/** The content-delivery host less its last label ("cdn.example.edu" → "cdn.example"); "" when it has one label. */
export function cdnHostText(cdnUrl: string): string {
  let host: string
  try {
    host = new URL(cdnUrl, typeof location !== 'undefined' ? location.href : 'http://x/').hostname
  } catch {
    return ''
  }
  const labels = host.split('.')
  return labels.length > 1 ? labels.slice(0, -1).join('.') : ''
}

const THUMB = '?x-oss-process=image/resize,w_200,m_lfit,h_300/quality,q_60'

/** A thumbnail: a reduced copy for pictures on the delivery host, any other picture whole. */
export function thumbOf(picture: RoomPicture, hostText: string): string {
  return hostText && picture.photoUrl.includes(hostText) ? picture.photoUrl + THUMB : picture.photoUrl
}
