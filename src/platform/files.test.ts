/*
 * Runs `saveToAlbum` against a stubbed fetch and a replaced anchor click, so nothing is requested
 * or downloaded. Each row sends a content type and an address and expects one download name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webFiles } from './files'

afterEach(() => vi.unstubAllGlobals())

describe('saving a picture to the album', () => {
  it.each([
    ['its type', 'image/png', '/cdn/a', '第1页', '第1页.png'],
    ['its type, over a wrong ending in the name', 'image/png', '/cdn/a.jpg', '课件-2.jpg', '课件-2.png'],
    ['its type with parameters', 'image/jpeg; charset=binary', '/cdn/a', 'p', 'p.jpg'],
    ['its address when the type says nothing', 'application/octet-stream', '/cdn/a.WEBP?x=1', 'p', 'p.webp'],
    ['".jpg" when neither says', null, '/cdn/a', 'p', 'p.jpg'],
  ])('names the file by %s', async (_, type, address, name, saved) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(new Uint8Array([1, 2, 3]), { headers: type ? { 'content-type': type } : {} }),
      ),
    )
    const names: string[] = []
    // The spy sits on the prototype because the anchor is created inside the save and never handed
    // out; its `download` value is read at the click, just before removal.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download)
    })
    expect(await webFiles.saveToAlbum(address, name)).toBe(true)
    expect(names).toEqual([saved])
    click.mockRestore()
  })
})
