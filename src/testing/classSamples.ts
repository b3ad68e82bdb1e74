import type { ApiReply } from '@/common/envelope'

/** Sample classes and replies for the class screens' tests. */
export function sampleClass(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    name: `班级${id}`,
    photoUrl: `/static/sample/class-${id}.svg`,
    masterUserName: `老师${id}`,
    schoolId: 1001,
    ...over,
  }
}

export const sampleClasses = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => sampleClass(from + i))

export function classPage(
  list: unknown[],
  over: {
    pageNum?: number
    pageSize?: number
    pages?: number
    total?: number
    isClassAdmin?: number
    roleType?: number
  } = {},
): ApiReply {
  return {
    code: 0,
    data: {
      appSchoolOldClassResList: list,
      pageNum: 1,
      pageSize: 10,
      pages: 1,
      total: list.length,
      isClassAdmin: 0,
      roleType: 1,
      ...over,
    },
  }
}

export const member = (isClassUser?: unknown): ApiReply => ({
  code: 0,
  data: isClassUser === undefined ? {} : { isClassUser },
})

/** Scrolls the screen's paging list away from its end and back to it. */
export function scrollToEnd() {
  const el = [...document.querySelectorAll<HTMLElement>('.paging-middle')].pop()
  if (!el) throw new Error('no paging list on screen')
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1500
  el.dispatchEvent(new Event('scroll'))
  // the page that arrives makes the list longer, so its end no longer shows
  delete (el as { scrollHeight?: number }).scrollHeight
  delete (el as { clientHeight?: number }).clientHeight
}

/** A reply that waits until the test lets it go. */
export function held<T>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}
