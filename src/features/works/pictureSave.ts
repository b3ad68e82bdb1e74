import { toUploadPick } from '@/common/upload/ossDb'
import { photoUrlList, useUploadRun } from '@/common/upload/uploadRun'
import { oneAtATime } from '@/common/guard'
import type { PickedFile } from '@/platform/media'

export interface PictureSaveForm {
  schoolId: unknown
  picUrlSel: PickedFile[]
  /** the addresses the save sends: only what this run stored */
  picUrlSave: Array<{ photoUrl: string }>
}

/**
 * The save of a form with picked pictures: they go up first, then `save` runs with their addresses
 * (with none picked it runs at once). One save at a time; `busy` says whether one is under way.
 */
export function usePictureSave(form: PictureSaveForm, save: () => Promise<boolean>) {
  const run = useUploadRun({ form: 'B' })
  const saving = oneAtATime()

  const busy = () => saving.busy || run.progress.show

  const uploadThenSave = () =>
    saving.run(async () => {
      if (form.picUrlSel.length === 0) {
        form.picUrlSave = []
        await save()
        return
      }
      await run.toResourcePicDb(form.picUrlSel.map(toUploadPick), {
        schoolId: form.schoolId,
        saveAll: (pictures) => {
          form.picUrlSave = photoUrlList(pictures)
          return save()
        },
      })
    })

  return { progress: run.progress, busy, uploadThenSave }
}
