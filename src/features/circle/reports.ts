import { num, text, type Rec } from '@/common/fields'
import { parseContent, rowsOfThree } from './post'

/** A date-time text with "-" between its date parts, read as local time; null when it does not read. */
export function readLocalTime(v: string): Date | null {
  if (!v) return null
  const d = new Date(v.replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2024年03月05日 9:5:7": month and day with two digits, the time without leading zeros; "" when unreadable. */
export function displayTime(v: unknown): string {
  const d = readLocalTime(text(v))
  if (!d) return ''
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

/** A ban's text: the whole days still to run, or its end as received; none for a ban without an end. */
export function banText(deadTime: unknown, now = Date.now()): string {
  const raw = text(deadTime)
  const end = readLocalTime(raw)
  if (!end) return ''
  const days = Math.floor((end.getTime() - now) / 86400000)
  return days > 0 ? `还有${days}天解除禁言` : `解除禁言的时间为${raw}`
}

/** A report or an appeal: its text and its pictures (plain addresses), with the display fields. */
export interface Report extends Rec {
  id: unknown
  resourceId: unknown
  appUserName: string
  violationContent: string
  sysUserName: string
  reply: string
  type: unknown
  picture: string[]
  pictureList: string[][]
  isPic: 0 | 1
  text: string
  isText: 0 | 1
  tipTime: string
  tipReplayTime: string
}

export function readAddresses(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export function decorateReport(r: Rec): Report {
  const c = parseContent(text(r.content))
  const picture = readAddresses(c?.picture)
  const t = text(c?.text)
  return {
    ...r,
    id: r.id,
    resourceId: r.resourceId,
    appUserName: text(r.appUserName),
    violationContent: text(r.violationContent),
    sysUserName: text(r.sysUserName),
    reply: text(r.reply),
    type: r.type,
    picture,
    pictureList: rowsOfThree(picture),
    isPic: picture.length > 0 ? 1 : 0,
    text: t,
    isText: t ? 1 : 0,
    tipTime: displayTime(r.createTime),
    tipReplayTime: displayTime(r.updateTime),
  }
}

/** "举报属实" for a verdict of 1, otherwise "举报不属实". */
export const verdictText = (type: unknown) => (num(type) === 1 ? '举报属实' : '举报不属实')

export interface Ban extends Rec {
  id: unknown
  appUserCover: string
  appUserName: string
  timeContent: string
}

export const decorateBan = (b: Rec, now = Date.now()): Ban => ({
  ...b,
  id: b.id,
  appUserCover: text(b.appUserCover),
  appUserName: text(b.appUserName),
  timeContent: banText(b.deadTime, now),
})
