/*
 * Mounts the pop-up in a small host and checks when its panel is built and that it survives
 * closing. The host passes show down and writes updates back, so a test opens or closes it by
 * setting the ref and waiting for nextTick.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import AppPopup from './Popup.vue'

/**
 * Shared by the host and both tests, so it is set back to false after each one.
 */
const show = ref(false)
const Host = defineComponent(
  () => () =>
    h(AppPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }, () =>
      h('input', { class: 'in-popup' }),
    ),
)

const panels = () => [...document.querySelectorAll<HTMLElement>('.van-popup')]

describe('pop-up panel', () => {
  afterEach(() => {
    // Panels are looked up in the whole document, so leftovers would be counted by the next test.
    document.body.innerHTML = ''
    show.value = false
  })

  it('is built when it first opens and stays built, hidden, once closed', async () => {
    const w = mount(Host, { attachTo: document.body })
    expect(panels()).toEqual([])
    show.value = true
    await nextTick()
    expect(panels()).toHaveLength(1)
    expect(panels()[0].getAttribute('role')).toBe('dialog')
    const input = document.querySelector<HTMLInputElement>('.in-popup')!
    show.value = false
    await nextTick()
    show.value = true
    await nextTick()
    // the same panel, not a new one: what it held is still there
    expect(document.querySelector('.in-popup')).toBe(input)
    w.unmount()
  })

  it('opens at once when its screen starts with it shown', async () => {
    show.value = true
    const w = mount(Host, { attachTo: document.body })
    await nextTick()
    expect(panels()).toHaveLength(1)
    w.unmount()
  })
})
