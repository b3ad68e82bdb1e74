import type { ChooseImageOptions, Media, PickedFile } from '@/platform/media'

/** A picked picture for tests: a name and a size are enough. */
export function pickedFile(name: string, size = 1000, type = 'image/png'): PickedFile {
  return { path: `local://picked/${name}`, name, size, type }
}

/** Picker answers are queued: each chooseImage takes the next (cancelled when none is queued). */
export function fakeMedia() {
  const asked: ChooseImageOptions[] = []
  const answers: Array<PickedFile[] | null> = []
  const released: string[] = []
  const media: Media = {
    async chooseImage(o) {
      asked.push(o)
      const next = answers.shift()
      return next ? { type: 'picked', files: next.slice(0, o.count) } : { type: 'cancelled' }
    },
    readFile: async (path) => new Blob([path]),
    release: (paths) => void released.push(...paths),
  }
  return {
    media,
    asked,
    /** paths the screen let go of */
    released,
    /** the next pick returns these files */
    pickNext: (...files: PickedFile[]) => void answers.push(files),
    /** the next pick is cancelled */
    cancelNext: () => void answers.push(null),
  }
}
