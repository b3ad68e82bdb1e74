/*
 * Runs openDocument with a fake fetch and a recording save, so no request goes out and each
 * hand-over can be read back. Tests that expect a warning or a toast install the fake platform
 * first and tear it down at the end. They cover an accepted kind, kinds refused before the fetch,
 * and a bad status or a throwing save ending in false.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakes, teardown } from '@/testing/harness'
import { expectWarnings } from '@/testing/warnings'
import { openDocument, type OpenDeps } from './documents'

function deps(status = 200, body = '%PDF') {
  const saved: Array<{ file: Blob; name: string }> = []
  // The reply claims text/html, so the octet-stream type asserted below can only come from
  // openDocument.
  const d: OpenDeps = {
    fetch: vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'text/html' } })),
    save: (file, name) => void saved.push({ file, name }),
  }
  return { d, saved }
}

describe('the document opener', () => {
  it('hands a fetched document to the browser as opaque bytes, named with its kind', async () => {
    const { d, saved } = deps()
    expect(await openDocument('https://cdn/x/plan.pdf', '计划', d)).toBe(true)
    expect(saved[0].name).toBe('计划.pdf')
    // whatever the server calls it, it never opens as a page here
    expect(saved[0].file.type).toBe('application/octet-stream')
  })

  // For noext neither the address nor the name 'x' has a dot to cut at, so the extension is empty
  // and matches no openable kind.
  it.each(['https://cdn/x/page.html', 'https://cdn/x/pic.svg', 'https://cdn/x/noext'])(
    'opens no %s',
    async (address) => {
      installFakes()
      expectWarnings(/does not open/)
      const { d, saved } = deps()
      expect(await openDocument(address, 'x', d)).toBe(false)
      expect(d.fetch).not.toHaveBeenCalled()
      expect(saved).toHaveLength(0)
      teardown()
    },
  )

  it('another status shows nothing; a failed hand-over says "打开失败"', async () => {
    const f = installFakes()
    const { d } = deps(404)
    expect(await openDocument('https://cdn/a.docx', 'a', d)).toBe(false)
    expect(f.ui.titles()).toEqual([])
    // The fetch comes from a new deps() with status 200, so the download succeeds and only the
    // throwing save fails.
    const broken: OpenDeps = {
      ...deps().d,
      save: () => {
        throw new Error('no')
      },
    }
    expect(await openDocument('https://cdn/a.docx', 'a', broken)).toBe(false)
    expect(f.ui.titles()).toEqual(['打开失败'])
    teardown()
  })
})
