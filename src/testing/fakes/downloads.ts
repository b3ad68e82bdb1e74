import type { Downloads, DownloadResult } from '@/platform/downloads'

/**
 * An in-memory file store. Every address downloads unless `answer` says otherwise (a status, or 'hold' to
 * wait for `release`); `asked` lists the addresses in order.
 */
export function fakeDownloads() {
  const files = new Map<string, Blob>()
  const asked: string[] = []
  const answers = new Map<string, number | 'hold'>()
  const held: Array<() => void> = []
  let n = 0
  const downloads: Downloads = {
    async download(address, progress) {
      asked.push(address)
      const a = answers.get(address)
      if (a === 'hold') await new Promise<void>((r) => held.push(r))
      else if (typeof a === 'number' && a !== 200) return { status: a, bytes: 0 } as DownloadResult
      progress?.(50, 100)
      progress?.(100, 100)
      const name = `_doc/file-${++n}`
      files.set(name, new Blob([address]))
      return { status: 200, name, bytes: 100 }
    },
    read: async (name) => files.get(name) ?? null,
    remove: async (name) => void files.delete(name),
  }
  return {
    downloads,
    files,
    asked,
    answer(address: string, a: number | 'hold') {
      answers.set(address, a)
    },
    release() {
      for (const r of held.splice(0)) r()
    },
  }
}
