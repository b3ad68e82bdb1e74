/*
 * Checks paging from the bare list state up to the mounted components that scroll and draw it. The
 * list tests hand `usePagedList` a fake loader, drive it through its methods, then compare the
 * pages asked with the rows kept. One loader holds each request until the test answers it, so
 * replies can arrive out of order; the others answer by themselves and record the page numbers.
 * The readers of reply values are tested as plain functions. The component tests set the scroll
 * element's heights by hand and dispatch scroll and touch events, and flush replies and redraws
 * before checking.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PagingList from './PagingList.vue'
import ScreenFrame from './ScreenFrame.vue'
import { readApiPage, readResultPage, usePagedList, type LoadedPage } from './paging'

/** A loader whose every call waits until the test answers it. */
function loader() {
  // Requests in the order they went out, so `calls[1]` stays the second request even when it is
  // answered last.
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
        // Resolving only queues the code that waits on the load. The zero timeout lets those
        // microtasks finish, so list, page and state are settled once `answer` returns.
        answer: async (p) => {
          resolve(p)
          await new Promise((r) => setTimeout(r, 0))
        },
      }),
    )
  return { calls, load }
}
/**
 * `pages` decides whether a next page exists; `total` plays no part in that, so 0 does no harm
 * here.
 */
const reply = (list: number[], pageNum: number, pages: number, pageSize = 2) => ({
  list,
  data: { pageNum, pages, pageSize, total: 0 },
})

/** A server that answers a page past the last with the last page again, as many do. */
function repeatingServer(total: number, pageSize: number) {
  const asked: number[] = []
  const pages = Math.ceil(total / pageSize)
  const load = async (pageNum: number | null): Promise<LoadedPage<number>> => {
    const n = pageNum ?? 1
    asked.push(n)
    // With 25 items at 10 a page there are 3 pages. Asking page 4 shows page 3 again: `from` is 20
    // and the length is min(10, 5), so items 20 to 24 would be appended twice if the list ever
    // asked for it.
    const shown = Math.min(n, pages)
    const from = (shown - 1) * pageSize
    const list = Array.from({ length: Math.min(pageSize, total - from) }, (_, i) => from + i)
    return { list, data: { pageNum: shown, pageSize, pages, total } }
  }
  return { asked, load }
}

describe('paging against a server that repeats its last page', () => {
  it('25 items at 10 a page and five scroll ends give 25 rows, never a page past the last', async () => {
    const server = repeatingServer(25, 10)
    const p = usePagedList({ load: server.load })
    await p.first(1, 10)
    // The first two scroll ends fetch pages 2 and 3. The other three find 3 + 1 > 3 and ask
    // nothing.
    for (let i = 0; i < 5; i++) {
      p.toLower()
      // Without this flush the next `toLower` would find the page still loading and be ignored.
      await flushPromises()
    }
    expect(p.list.value).toEqual(Array.from({ length: 25 }, (_, i) => i))
    expect(server.asked).toEqual([1, 2, 3])
    expect(p.state.value).toBe('done')
  })
})

describe('a list the screen pages itself', () => {
  it('advances the page only when its page arrived, and asks a failed page again', async () => {
    const l = loader()
    const p = usePagedList({ load: l.load })
    // Not awaited, because it settles only after the answer below. The loader is called before the
    // first await inside `run`, so `calls[0]` already exists on the next line.
    void p.first(1, 2)
    await l.calls[0].answer(reply([1, 2], 1, 3))
    p.toLower()
    // Ignored: the call before it has already set the state to loading, so page 2 goes out once.
    p.toLower()
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 2])
    // A null reply sets the state to error and leaves `pageNum` at 1, so the next scroll end
    // computes page 2 again.
    await l.calls[1].answer(null)
    expect(p.page.pageNum).toBe(1)
    p.toLower()
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    await l.calls[2].answer(reply([3, 4], 2, 3))
    expect(p.list.value).toEqual([1, 2, 3, 4])
    expect(p.page.pageNum).toBe(2)
  })

  // The next page is asked while pageNum + 1 <= pages: 2 <= 2 asks, 3 <= 2 and 4 <= 2 do not. With
  // 0 pages reported, 2 <= 0 asks nothing either.
  it.each([
    [1, 2, true],
    [2, 2, false],
    [3, 2, false],
    [1, 0, false],
  ] as const)('at page %i of %i asks the next: %s', async (pageNum, pages, asks) => {
    const l = loader()
    const p = usePagedList({ load: l.load })
    void p.first(1, 2)
    await l.calls[0].answer(reply([1], pageNum, pages))
    p.toLower()
    expect(l.calls.length === 2).toBe(asks)
    if (asks) expect(l.calls[1]).toMatchObject({ pageNum: pageNum + 1, pageSize: 2 })
  })

  it('a first page outdates the page in flight; its late reply is dropped', async () => {
    const l = loader()
    const p = usePagedList({ load: l.load })
    void p.first(1, 2)
    await l.calls[0].answer(reply([1, 2], 1, 3))
    p.toLower()
    // `first` goes out even while page 2 is loading and takes a newer ticket. It is the third
    // request, hence `calls[2]`, and it is answered before the older `calls[1]`.
    void p.first(1, 2)
    await l.calls[2].answer(reply([9], 1, 1))
    // This reply holds an outdated ticket, so it is dropped before it can append 3 and 4 or move
    // the page number back to 2.
    await l.calls[1].answer(reply([3, 4], 2, 3))
    expect(p.list.value).toEqual([9])
    expect(p.page).toMatchObject({ pageNum: 1, pages: 1 })
  })

  it('drop() outdates what is in flight and keeps the list', async () => {
    const l = loader()
    const p = usePagedList({ load: l.load })
    void p.first(1, 2)
    await l.calls[0].answer(reply([1], 1, 2))
    p.toLower()
    // Raises the ticket and sets the state back to idle at once. The late reply then returns
    // before touching the list, so nothing else would clear the loading state.
    p.drop()
    await l.calls[1].answer(reply([2], 2, 2))
    expect(p.list.value).toEqual([1])
    expect(p.loading.value).toBe(false)
  })
})

describe('a list that fills its frame', () => {
  /** Pages of one item up to `pages`; `fails` names the asks (by their order) that fail. */
  function server(pages: number, fails: number[] = []) {
    const asked: number[] = []
    const load = async (pageNum: number | null): Promise<LoadedPage<number>> => {
      asked.push(pageNum ?? 1)
      // The request is pushed before this check, so the order counts from 1: `fails: [2]` fails
      // the second request alone, and a repeat of the same page succeeds.
      if (fails.includes(asked.length)) return null
      return { list: [pageNum ?? 1], data: { pageNum, pages, pageSize: 1, total: pages } }
    }
    return { asked, load }
  }
  // Filling is a chain: a reply, a tick for drawing, then the next request. Several rounds let the
  // chain run to its end, so a page asked too many would show up in `asked`.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flushPromises()
  }

  it.each([
    {
      case: 'asks page after page while the end shows, up to the last',
      pages: 4,
      inView: [true],
      asked: [1, 2, 3, 4],
    },
    { case: 'stops once the frame is full', pages: 4, inView: [true, false], asked: [1, 2] },
    {
      case: 'asks nothing more when the end does not show (a hidden screen)',
      pages: 4,
      inView: [false],
      asked: [1],
    },
    {
      case: 'waits for the next scroll after a failed page',
      pages: 4,
      inView: [true],
      fails: [2],
      asked: [1, 2],
    },
  ])('$case', async ({ pages, inView, fails, asked }) => {
    const srv = server(pages, fails)
    const p = usePagedList({ load: srv.load })
    let checks = 0
    // Takes one answer per check and repeats the last one. With [true, false] the check after page
    // 1 asks page 2 and the check after page 2 stops. The check that `fillFrame` schedules itself
    // uses up no answer, since the first page is already loading by then.
    p.fillFrame(() => inView[Math.min(checks++, inView.length - 1)])
    await p.first(1, 1)
    await settle()
    expect(srv.asked).toEqual(asked)
  })

  it('after a failure the next scroll end asks the page again, and filling goes on from there', async () => {
    const srv = server(3, [2])
    const p = usePagedList({ load: srv.load })
    p.fillFrame(() => true)
    await p.first(1, 1)
    await settle()
    expect(p.state.value).toBe('error')
    // A failed page schedules no filling, so this scroll end has to restart it. The third request
    // brings page 2, and its arrival fills on to page 3.
    p.toLower()
    await settle()
    expect(srv.asked).toEqual([1, 2, 2, 3])
    expect(p.list.value).toEqual([1, 2, 3])
  })

  it('asks nothing once stopped', async () => {
    const srv = server(3)
    const p = usePagedList({ load: srv.load })
    // The second pair of parentheses calls the returned stop at once. The check already scheduled
    // then finds no frame to ask, and page 1 arrives without a follow-up.
    p.fillFrame(() => true)()
    await p.first(1, 1)
    await settle()
    expect(srv.asked).toEqual([1])
  })
})

describe('reading the paging values of a reply', () => {
  const kept = { pageNum: 1, pageSize: 10, pages: 4, total: 40 }
  // Each field falls back by itself: a number or numeric text wins, anything else keeps the old
  // value. For the page number the page asked comes in between, so an empty reply to page 2 gives
  // 2 and not the kept 1.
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

describe('reading a page of results', () => {
  // Answers null for a name that is not a string, which makes `readResultPage` leave out `{ name:
  // 1 }`.
  const name = (r: Record<string, unknown>) => (typeof r.name === 'string' ? r.name : null)
  // Paging values that cannot be read stay absent instead of becoming 0: a total of 'x' gives an
  // empty `page`.
  it.each([
    [
      'items and paging values',
      { pageNum: 2, pages: '3' },
      [{ name: 'a' }, { name: 'b' }],
      ['a', 'b'],
      { pageNum: 2, pages: 3 },
    ],
    ['unreadable items left out', {}, [{ name: 'a' }, { name: 1 }, 'x', null], ['a'], {}],
    ['no list', { total: 'x' }, undefined, [], {}],
  ])('%s', (_, data, list, items, page) => {
    expect(readResultPage(data, list, name)).toEqual({ list: items, page })
  })
})

describe('the paging list component', () => {
  // Moves the frame to its top and then to its end, with a scroll event at each, so that every
  // call is a fresh arrival at the end. The end lies at 2000 - 500 = 1500.
  function scrollEnd(wrapper: VueWrapper) {
    const el = wrapper.find('.paging-middle').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 1500
    el.dispatchEvent(new Event('scroll'))
    return flushPromises()
  }

  it('draws the list, asks the next page at the scroll end and shows where it stands', async () => {
    const asked: number[] = []
    // Read at each request, so flipping it changes the outcome of the next page asked.
    let fail = false
    const list = usePagedList<string>({
      async load(pageNum) {
        asked.push(pageNum ?? 0)
        if (fail) return null
        return { list: [`p${pageNum}`], data: { pageNum, pages: 3 } }
      },
    })
    const wrapper = mount(PagingList<string>, {
      props: { list, showFooter: true },
      slots: { default: (p: { items: string[] }) => `[${p.items.join(',')}]` },
      attachTo: document.body,
    })
    await list.first(1, 10)
    await nextTick()
    expect(wrapper.text()).toContain('[p1]')
    fail = true
    await scrollEnd(wrapper)
    expect(wrapper.text()).toContain('加载失败，上滑重试')
    fail = false
    await scrollEnd(wrapper)
    await scrollEnd(wrapper)
    // Page 2 appears twice because its first request failed; the retry appends p2 once.
    expect(asked).toEqual([1, 2, 2, 3])
    expect(wrapper.text()).toContain('[p1,p2,p3]')
    expect(wrapper.text()).toContain('没有更多了')
    expect(list.state.value).toBe('done')
    wrapper.unmount()
  })

  it('fills a frame that its first page leaves short, without a scroll', async () => {
    const asked: number[] = []
    const list = usePagedList<string>({
      async load(pageNum) {
        asked.push(pageNum ?? 0)
        return { list: [`p${pageNum}`], data: { pageNum, pages: 3 } }
      },
    })
    const wrapper = mount(PagingList<string>, {
      props: { list },
      slots: { default: (p: { items: string[] }) => `[${p.items.join(',')}]` },
      attachTo: document.body,
    })
    // a tall frame whose content ends inside it
    const el = wrapper.find('.paging-middle').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 500 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 })
    // The heights are set before this load because the frame is measured after each arrival.
    // Content of 500 in a frame of 700 leaves the end in view.
    await list.first(1, 10)
    for (let i = 0; i < 10; i++) await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    expect(wrapper.text()).toContain('[p1,p2,p3]')
    wrapper.unmount()
  })

  // The end is at scrollTop 1500, where no further scroll event can come, so the swipe itself has
  // to count. A move of 100 up counts, one of 10 does not.
  it.each([
    { case: 'a swipe up that starts at the end', scrollTop: 1500, from: 400, to: 300, emitted: 1 },
    { case: 'a short twitch at the end', scrollTop: 1500, from: 400, to: 390, emitted: 0 },
    {
      case: 'a swipe up away from the end (the scroll reports that)',
      scrollTop: 0,
      from: 400,
      to: 300,
      emitted: 0,
    },
    { case: 'a swipe down at the end', scrollTop: 1500, from: 300, to: 400, emitted: 0 },
  ])('the frame counts $case as a scroll end: $emitted', async ({ scrollTop, from, to, emitted }) => {
    const wrapper = mount(ScreenFrame, { attachTo: document.body })
    const el = wrapper.find('.paging-middle').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    el.scrollTop = scrollTop
    const touch = (type: string, y: number) =>
      el.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY: y }] }))
    touch('touchstart', from)
    // A halfway move makes the swipe arrive in two steps, and still one scroll end is expected.
    touch('touchmove', (from + to) / 2)
    touch('touchmove', to)
    expect(wrapper.emitted('scrolltolower') ?? []).toHaveLength(emitted)
    wrapper.unmount()
  })

  describe('pull to refresh', () => {
    function pulled(refreshing = false) {
      const wrapper = mount(ScreenFrame, {
        attachTo: document.body,
        props: { refresher: true, refreshing },
        slots: { default: '<p>rows</p>' },
      })
      const el = wrapper.find('.paging-middle').element as HTMLElement
      // A touchend is sent without `y` and so carries no touches. The event has to be cancelable,
      // or `defaultPrevented` would stay false whatever the frame does.
      const touch = (type: string, y?: number) => {
        const e = Object.assign(new Event(type, { cancelable: true }), {
          touches: y === undefined ? [] : [{ clientY: y }],
        })
        el.dispatchEvent(e)
        return e
      }
      const head = () => wrapper.find('.pull-head').text()
      return { wrapper, el, touch, head }
    }

    // Pulls start at 100, so these are distances of 100, 40 and 200. The longest one asks for
    // nothing because the middle is not at its top.
    it.each([
      { case: 'past the head from the top', scrollTop: 0, to: 200, refresh: 1 },
      { case: 'short of the head', scrollTop: 0, to: 140, refresh: 0 },
      { case: 'when the middle is scrolled down', scrollTop: 300, to: 300, refresh: 0 },
    ])('a pull $case asks for a refresh $refresh times', async ({ scrollTop, to, refresh }) => {
      const { wrapper, el, touch } = pulled()
      el.scrollTop = scrollTop
      touch('touchstart', 100)
      touch('touchmove', to)
      touch('touchend')
      expect(wrapper.emitted('refresh') ?? []).toHaveLength(refresh)
      wrapper.unmount()
    })

    it('holds the page still while pulling, and says what letting go will do', async () => {
      const { wrapper, touch, head } = pulled()
      touch('touchstart', 100)
      expect(touch('touchmove', 130).defaultPrevented).toBe(true)
      await nextTick()
      expect(head()).toBe('下拉即可刷新...')
      touch('touchmove', 260)
      await nextTick()
      expect(head()).toBe('释放即可刷新...')
      wrapper.unmount()
    })

    it('shows the loading head until the refresh ends', async () => {
      const { wrapper, touch, head } = pulled()
      touch('touchstart', 100)
      touch('touchmove', 260)
      // The test plays the parent here: `refreshing` is a prop, so the loading head stays until
      // the parent sets it back to false.
      await wrapper.setProps({ refreshing: true })
      touch('touchend')
      await nextTick()
      expect(head()).toBe('加载中...')
      // a second pull while loading asks for nothing more
      touch('touchstart', 100)
      touch('touchmove', 260)
      touch('touchend')
      expect(wrapper.emitted('refresh')).toHaveLength(1)
      await wrapper.setProps({ refreshing: false })
      expect(head()).toBe('')
      wrapper.unmount()
    })
  })

  it('as a bare frame, only reports the scroll end', async () => {
    const wrapper = mount(ScreenFrame, { attachTo: document.body })
    await scrollEnd(wrapper)
    // The helper fires two scroll events, and the one at the top must not be reported.
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    wrapper.unmount()
  })
})
