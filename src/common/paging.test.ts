import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PagingList from './PagingList.vue'
import { readApiPage, usePagedList, type LoadedPage } from './paging'

/** A loader whose every call waits until the test answers it. */
function loader() {
  const calls: Array<{
    pageNum: number | null
    pageSize: number | null
    answer: (p: LoadedPage<number>) => Promise<void>
  }> = []
  const load = (pageNum: number | null, pageSize: number | null) =>
    new Promise<LoadedPage<number>>((resolve) =>
      calls.push({
        pageNum,
        pageSize,
        answer: async (p) => {
          resolve(p)
          await new Promise((r) => setTimeout(r, 0))
        },
      }),
    )
  return { calls, load }
}
const reply = (list: number[], pageNum: number, pages: number, pageSize = 2) => ({
  list,
  data: { pageNum, pages, pageSize, total: 0 },
})

describe('a list the screen pages itself', () => {
  it('advances the page only when its page arrived, and asks a failed page again', async () => {
    const l = loader()
    const p = usePagedList({ form: 'beforeLast', load: l.load })
    void p.first(1, 2)
    await l.calls[0].answer(reply([1, 2], 1, 3))
    p.toLower()
    p.toLower()
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 2])
    await l.calls[1].answer(null)
    expect(p.page.pageNum).toBe(1)
    p.toLower()
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    await l.calls[2].answer(reply([3, 4], 2, 3))
    expect(p.list.value).toEqual([1, 2, 3, 4])
    expect(p.page.pageNum).toBe(2)
  })

  it.each([
    ['throughLast', 2, 2, true],
    ['throughLast', 3, 2, false],
    ['beforeLast', 2, 2, false],
    ['beforeLast', 1, 2, true],
    ['throughLast', 1, 0, false],
  ] as const)('%s at page %i of %i asks the next: %s', async (form, pageNum, pages, asks) => {
    const l = loader()
    const p = usePagedList({ form, load: l.load })
    void p.first(1, 2)
    await l.calls[0].answer(reply([1], pageNum, pages))
    p.toLower()
    expect(l.calls.length === 2).toBe(asks)
    if (asks) expect(l.calls[1]).toMatchObject({ pageNum: pageNum + 1, pageSize: 2 })
  })

  it('a first page outdates the page in flight; its late reply is dropped', async () => {
    const l = loader()
    const p = usePagedList({ form: 'beforeLast', load: l.load })
    void p.first(1, 2)
    await l.calls[0].answer(reply([1, 2], 1, 3))
    p.toLower()
    void p.first(1, 2)
    await l.calls[2].answer(reply([9], 1, 1))
    await l.calls[1].answer(reply([3, 4], 2, 3))
    expect(p.list.value).toEqual([9])
    expect(p.page).toMatchObject({ pageNum: 1, pages: 1 })
  })

  it('drop() outdates what is in flight and keeps the list', async () => {
    const l = loader()
    const p = usePagedList({ form: 'beforeLast', load: l.load })
    void p.first(1, 2)
    await l.calls[0].answer(reply([1], 1, 2))
    p.toLower()
    p.drop()
    await l.calls[1].answer(reply([2], 2, 2))
    expect(p.list.value).toEqual([1])
    expect(p.loading.value).toBe(false)
  })
})

describe('reading the paging values of a reply', () => {
  const kept = { pageNum: 1, pageSize: 10, pages: 4, total: 40 }
  it.each([
    [
      'numbers',
      { pageNum: 3, pageSize: 5, pages: 6, total: 30 },
      null,
      { pageNum: 3, pageSize: 5, pages: 6, total: 30 },
    ],
    ['numeric texts', { pageNum: '2', pages: '5' }, null, { pageNum: 2, pageSize: 10, pages: 5, total: 40 }],
    ['fields of the wrong type', { pageNum: 'x', pages: {} }, null, kept],
    ['no page number: the page asked', {}, 2, { ...kept, pageNum: 2 }],
    ['no data', null, null, kept],
  ])('%s', (_, data, asked, want) => {
    expect(readApiPage(data, kept, asked)).toEqual(want)
  })
})

describe('the paging list component', () => {
  async function mountList() {
    const wrapper = mount(PagingList, {
      props: { pageSize: 2, showFooter: false },
      slots: { default: (p: { items: unknown[] }) => `[${p.items.join(',')}]` },
      attachTo: document.body,
    })
    await nextTick()
    const vm = wrapper.vm as unknown as {
      complete(list: unknown[], t?: number): void
      fail(t?: number): void
      reload(): void
      pageNo: number
    }
    const asked = () => (wrapper.emitted('query') ?? []).map((a) => a as [number, number, number])
    const scrollEnd = async () => {
      const el = wrapper.find('.paging-middle').element as HTMLElement
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = 1500
      el.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    return { wrapper, vm, asked, scrollEnd }
  }

  it('asks page 1 on mount, the next page at the scroll end, and one page at a time', async () => {
    const { vm, asked, scrollEnd, wrapper } = await mountList()
    expect(asked().map((a) => a[0])).toEqual([1])
    vm.complete(['a', 'b'], asked()[0][2])
    await scrollEnd()
    await scrollEnd()
    expect(asked().map((a) => a[0])).toEqual([1, 2])
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
    wrapper.unmount()
  })

  it('asks a failed page again at the next scroll end', async () => {
    const { vm, asked, scrollEnd, wrapper } = await mountList()
    vm.complete(['a', 'b'], asked()[0][2])
    await scrollEnd()
    vm.fail(asked()[1][2])
    await scrollEnd()
    expect(asked().map((a) => a[0])).toEqual([1, 2, 2])
    vm.complete(['c'], asked()[2][2])
    expect(vm.pageNo).toBe(2)
    wrapper.unmount()
  })

  it('drops an answer whose query a reload outdated', async () => {
    const { vm, asked, scrollEnd, wrapper } = await mountList()
    vm.complete(['a', 'b'], asked()[0][2])
    await scrollEnd()
    const stale = asked()[1][2]
    vm.reload()
    vm.complete(['x'], stale)
    vm.complete(['fresh'], asked()[2][2])
    // an answer counts once
    vm.complete(['again'], asked()[2][2])
    await nextTick()
    expect(wrapper.find('.paging-middle').text()).toBe('[fresh]')
    expect(vm.pageNo).toBe(1)
    wrapper.unmount()
  })

  it('used as a frame, it only reports the scroll end and never asks', async () => {
    const wrapper = mount(PagingList, {
      props: { autoLoad: false, refresher: false },
      attachTo: document.body,
    })
    const el = wrapper.find('.paging-middle').element as HTMLElement
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    expect(wrapper.emitted('query')).toBeUndefined()
    wrapper.unmount()
  })
})
