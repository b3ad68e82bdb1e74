import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ROUTES } from '@/config/routes'
import { openScreen } from '@/testing/harness'

const marked = ROUTES.find((r) => 'hideScrollbar' in r && r.hideScrollbar)!.path
const plain = ROUTES.find((r) => r.name && !('hideScrollbar' in r))!.path
const blank = defineComponent({ setup: () => () => h('div', 'screen') })

describe('the screen frame', () => {
  it.each([
    ['hides the scroll indicator on a route the table marks', marked, true],
    ['keeps it on any other route', plain, false],
  ])('%s', async (_, route, hidden) => {
    await openScreen(route as never, { extraRoutes: { [route]: async () => blank } })
    const main = document.querySelector(`main[data-route="${route}"]`)!
    expect(main.classList.contains('no-scrollbar')).toBe(hidden)
  })
})
