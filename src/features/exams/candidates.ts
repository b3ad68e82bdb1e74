import { isNum, num } from '@/common/fields'
import type { ExamClass, ExamSubject } from './api'

/** A class name for the chip: at most 9 characters, then "..."; characters, not 16-bit units. */
export function chipName(name: string): string {
  const chars = [...name]
  return chars.length > 9 ? chars.slice(0, 9).join('') + '...' : name
}

/** The chip of a confirmed class filter: "全部班级" for all classes. */
export function chipOf(classId: string, classes: readonly ExamClass[]): string {
  if (!(num(classId) > 0)) return '全部班级'
  const c = classes.find((x) => num(x.classId) === num(classId))
  return c ? chipName(c.name) : ''
}

/** The ranking choice is the total when it equals 1; a subject when greater (compared as numbers). */
export const isSubjectChoice = (choice: string) => num(choice) > 1

/** Why a ranking choice cannot be counted, or null when it may be. */
export function rankRefusal(choice: string, subjects: readonly ExamSubject[]): string | null {
  if (choice === '') return '请选择排名'
  if (num(choice) === 1 && subjects.some((s) => isNum(s.type, 2))) return '学科都是分数制才能进行总分排名'
  return null
}

/** The subject name of a subject choice; null for the total. */
export function subjectName(choice: string, subjects: readonly ExamSubject[]): string | null {
  if (!isSubjectChoice(choice)) return null
  return subjects.find((s) => num(s.scoreId) === num(choice))?.scoreName ?? ''
}
