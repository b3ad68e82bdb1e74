const two = (n: number) => String(n).padStart(2, '0')

/** A picked moment as the button shows it and as the save sends it (local time, seconds "00"). */
export function customTime(ms: number): { workTimeT: string; workTime: string } {
  const d = new Date(ms)
  const [y, mo, day, h, mi] = [
    d.getFullYear(),
    two(d.getMonth() + 1),
    two(d.getDate()),
    two(d.getHours()),
    two(d.getMinutes()),
  ]
  return { workTimeT: `${y}年${mo}月${day}日 ${h}时${mi}分`, workTime: `${y}-${mo}-${day} ${h}:${mi}:00` }
}

/** The picker's column texts: each number followed by its unit. */
export const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

export interface TimeOption {
  text: string
  value: string
}

const span = (from: number, to: number, unit: string): TimeOption[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ text: `${two(from + i)}${unit}`, value: two(from + i) }))

/** The five columns of the work-time picker, year to minute; the days are those of the picked month. */
export function timeColumns(year: number, month: number): TimeOption[][] {
  const days = new Date(year, month, 0).getDate() || 31
  return [
    span(2000, 2100, UNITS.year!),
    span(1, 12, UNITS.month!),
    span(1, days, UNITS.day!),
    span(0, 23, UNITS.hour!),
    span(0, 59, UNITS.minute!),
  ]
}
