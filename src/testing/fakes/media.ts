import type { ChooseImageOptions, Media, PickedFile } from '@/platform/media'

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/** the bytes of picked files made with their own content; any other reads as a small PNG */
const contents = new Map<string, BlobPart>()

/**
 * A picked picture for tests: a name and a size are enough. `content` gives the file's bytes (a text
 * file passed off as a picture); without it the file reads as a PNG.
 */
export function pickedFile(name: string, size = 1000, type = 'image/png', content?: BlobPart): PickedFile {
  const path = `local://picked/${name}`
  if (content !== undefined) contents.set(path, content)
  return { path, name, size, type }
}

/** Picker answers are queued: each chooseImage takes the next (cancelled when none is queued). */
export function fakeMedia() {
  const asked: ChooseImageOptions[] = []
  const answers: Array<PickedFile[] | null> = []
  const released: string[] = []
  const cropped: Array<{ name: string; width: number; height: number }> = []
  const media: Media = {
    async chooseImage(o) {
      asked.push(o)
      const next = answers.shift()
      return next
        ? { type: 'picked', files: next.slice(0, o.count), beyond: Math.max(0, next.length - o.count) }
        : { type: 'cancelled' }
    },
    readFile: async (path) => {
      const own = contents.get(path)
      return new Blob(own !== undefined ? [own] : [new Uint8Array(PNG_HEAD), path])
    },
    release: (paths) => void released.push(...paths),
    async crop(file, size) {
      cropped.push({ name: file.name, ...size })
      return { ...file, path: `${file.path}#${size.width}x${size.height}`, type: 'image/jpeg' }
    },
  }
  return {
    media,
    asked,
    /** paths the screen let go of */
    released,
    /** pictures cut to a square, with the size asked */
    cropped,
    /** the next pick returns these files */
    pickNext: (...files: PickedFile[]) => void answers.push(files),
    /** the next pick is cancelled */
    cancelNext: () => void answers.push(null),
  }
}
