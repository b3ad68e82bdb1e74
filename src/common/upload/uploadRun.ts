import { reactive } from 'vue'
import { useLive } from '@/common/api'
import { log } from '@/platform/log'
import { media } from '@/platform/media'
import { onUnload } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { upload } from '@/platform/upload'
import { ossDb, type AddressForm, type StoredPicture, type UploadPick } from './ossDb'

export interface UploadStepConfig {
  form: AddressForm
  /** bytes per part; 1048576 unless the screen says otherwise */
  partSize?: number
}

export interface RunOptions {
  schoolId: unknown
  /** Saves one stored picture (form A screens); resolves true once the server confirmed. The next picture waits for it. */
  saveEach?: (picture: StoredPicture, index: number) => Promise<boolean>
  /** The one save of the run, with every picture; called only when all of them are stored. */
  saveAll?: (pictures: StoredPicture[]) => Promise<boolean>
}

export type RunResult =
  | { ok: true; pictures: StoredPicture[] }
  /** `pictures`: those of this run stored before it stopped */
  | { ok: false; reason: 'busy' | 'voucher' | 'upload' | 'save'; pictures: StoredPicture[] }

export const UPLOAD_FAILED = '上传失败'

/** The {photoUrl} records a save request carries. */
export function photoUrlList(pictures: readonly StoredPicture[]): Array<{ photoUrl: string }> {
  return pictures.map((p) => ({ photoUrl: p.photoUrl }))
}

/**
 * The picture upload of a screen: one picture at a time in the order picked, under a progress pop-up
 * that a tap outside does not close. Each run starts from an empty list of addresses; a failed voucher
 * request or upload closes the pop-up, shows "上传失败" and leaves the screen's own state alone.
 */
export function useUploadRun(config: UploadStepConfig) {
  const live = useLive()
  // one client per screen, set up again for every picture
  const client = upload.client()
  const progress = reactive({ show: false, picOssNum: 0, picOssAllNum: 0 })
  let running = false
  let closed = false

  onUnload(() => {
    closed = true
    client.abort()
  })

  /** The pop-up's "X": only hides it; the run goes on to its save. */
  function closeAddResourcePic() {
    progress.show = false
  }

  function endWith(reason: 'voucher' | 'upload' | 'save', pictures: StoredPicture[]): RunResult {
    running = false
    progress.show = false
    ui.hideLoading()
    if (reason !== 'save') {
      ui.toast({ title: UPLOAD_FAILED, icon: 'none', duration: 2000 })
    }
    return { ok: false, reason, pictures }
  }

  /** Uploads the picked list, then saves; resolves when the run ends. */
  async function toResourcePicDb(picks: readonly UploadPick[], opts: RunOptions): Promise<RunResult> {
    if (running) {
      // a run whose pop-up was closed is still going: show it again rather than start a second one
      progress.show = true
      return { ok: false, reason: 'busy', pictures: [] }
    }
    const list = [...picks]
    const pictures: StoredPicture[] = []
    running = true
    progress.picOssAllNum = list.length
    progress.picOssNum = 0
    // nothing to upload needs no progress pop-up
    progress.show = list.length > 0
    try {
      for (let i = 0; i < list.length; i++) {
        const r = await ossDb(list[i], {
          form: config.form,
          partSize: config.partSize,
          schoolId: opts.schoolId,
          live,
          client,
        })
        if (closed) return { ok: false, reason: 'upload', pictures }
        if (!r.ok) return endWith(r.stage, pictures)
        pictures.push(r.picture)
        if (opts.saveEach && !(await opts.saveEach(r.picture, i))) return endWith('save', pictures)
        progress.picOssNum = i + 1
      }
      if (opts.saveAll && !(await opts.saveAll(pictures))) return endWith('save', pictures)
    } catch {
      // a save step that threw must not leave the pop-up up or the step locked
      log.warn('upload run stopped by an error')
      return endWith('save', pictures)
    }
    running = false
    progress.show = false
    // what went up is on the server now: the picked files are let go
    media.release(list.map((p) => p.resourceUrl))
    return { ok: true, pictures }
  }

  return { progress, toResourcePicDb, closeAddResourcePic, isRunning: () => running }
}
