/*
 * Drives the web picture picker through the file input it adds to the page, dispatching `cancel`
 * or `change` in place of the user. The first group checks the input's attributes for each source
 * and count; the second follows picked files from object URL to release, by hand or when their
 * screen closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen, testRoute } from '@/testing/harness'
import { reLaunch } from './nav'
import { heldPicks, webMedia, type ImageSource } from './media'

const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!

describe('the web picture picker', () => {
  it.each<[ImageSource[], number, string | null, boolean]>([
    [['album'], 1, null, false],
    [['album', 'camera'], 9, null, true],
    [['camera'], 1, 'environment', false],
  ])(
    'for %j, count %i, asks for pictures with capture %j (several: %s)',
    async (sourceType, count, capture, multiple) => {
      // Not awaited yet: the input is added synchronously, but the promise settles only after an
      // event.
      const picked = webMedia.chooseImage({ count, sourceType })
      expect(input().accept).toBe('image/*')
      expect(input().getAttribute('capture')).toBe(capture)
      expect(input().multiple).toBe(multiple)
      input().dispatchEvent(new Event('cancel'))
      expect(await picked).toEqual({ type: 'cancelled' })
      // the chooser leaves nothing behind
      expect(document.querySelector('input[type=file]')).toBeNull()
    },
  )
})

describe('picked files', () => {
  async function pick(names: string[]) {
    const picked = webMedia.chooseImage({ count: 9, sourceType: ['album'] })
    const files = names.map((n) => new File(['x'], n, { type: 'image/png' }))
    // An own property shadows the prototype's `files` getter, and must be set before `change`,
    // when the picker reads it.
    Object.defineProperty(input(), 'files', { value: files })
    input().dispatchEvent(new Event('change'))
    const r = await picked
    if (r.type !== 'picked') throw new Error('nothing picked')
    return r.files
  }

  it('are let go when removed, and all of a screen’s when it closes', async () => {
    const revoked: string[] = []
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u))
    const blank = async () => defineComponent({ render: () => h('div') })
    const s = await openScreen(testRoute('a'), {
      extraRoutes: { [testRoute('a')]: blank, [testRoute('b')]: blank },
    })
    // Held files live in one module-wide map, so counts are compared with this start, not with
    // zero.
    const before = heldPicks()
    const [one, two] = await pick(['1.png', '2.png'])
    expect(await webMedia.readFile(one.path)).toBeInstanceOf(Blob)
    webMedia.release([one.path])
    expect(revoked).toEqual([one.path])
    expect(heldPicks()).toBe(before + 1)
    await reLaunch(testRoute('b'))
    await s.flush()
    // The first path appears once: its release took it out of the map, so closing the screen finds
    // only the second.
    expect(revoked).toEqual([one.path, two.path])
    expect(heldPicks()).toBe(before)
  })
})
