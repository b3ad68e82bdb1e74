import type { Upload, UploadClient, UploadEvents, UploadSettings } from '@/platform/upload'

/** How one fake upload goes: by default it is stored at once with a fresh object key. */
export interface UploadScript {
  /** reports status 104 first and waits for a renewal */
  expire?: boolean
  /** waits for release() before finishing */
  hold?: boolean
  /** the finish status (200 by default) */
  status?: number
  object?: string
}

export interface FakeUploadRun {
  settings: UploadSettings
  file: { title: string; filePath: string }
  /** uploadAuth values given to renewVoucher, in order */
  renewals: string[]
  finished: boolean
}

/**
 * A recording upload client. Each start takes the next script; uploads finish in a later task,
 * as over a network.
 */
export function fakeUpload() {
  const runs: FakeUploadRun[] = []
  const scripts: UploadScript[] = []
  const held: Array<() => void> = []
  let stored = 0
  const upload: Upload = {
    client(): UploadClient {
      let settings: UploadSettings | null = null
      let events: UploadEvents | null = null
      let file: FakeUploadRun['file'] | null = null
      let current: FakeUploadRun | null = null
      let renewed: (() => void) | null = null
      let generation = 0
      return {
        init(s, e) {
          generation++
          settings = s
          events = e
          file = null
        },
        renewVoucher({ uploadAuth }) {
          current?.renewals.push(uploadAuth)
          renewed?.()
          renewed = null
        },
        addFile(f) {
          file = f
        },
        start() {
          if (!settings || !events || !file) return
          const run: FakeUploadRun = { settings, file, renewals: [], finished: false }
          current = run
          runs.push(run)
          const ev = events
          const gen = generation
          const script = scripts.shift() ?? {}
          const live = () => gen === generation
          void (async () => {
            await new Promise((r) => setTimeout(r, 0))
            if (script.expire) {
              const wait = new Promise<void>((r) => (renewed = r))
              ev.status({ status: 104 })
              await wait
            }
            if (script.hold) await new Promise<void>((r) => held.push(r))
            if (!live()) return
            ev.progress({ uploadedSize: 1000, totalSize: 1000 })
            run.finished = true
            const object = script.object ?? `image/stored-${++stored}.png`
            ev.finish({ status: script.status ?? 200, data: { fileInfo: { object } } })
          })()
        },
        abort() {
          generation++
          renewed = null
        },
      }
    },
  }
  return {
    upload,
    runs,
    /** the next uploads go like this, one script per upload */
    script: (...s: UploadScript[]) => void scripts.push(...s),
    /** lets every held upload finish */
    release: () => held.splice(0).forEach((r) => r()),
  }
}
