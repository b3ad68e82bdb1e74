import type { DocumentPick, DocumentPicker, PickedDocument } from '@/platform/documentPicker'

/** A document picker that answers what the test queued (nothing picked when the queue is empty). */
export function fakeDocumentPicker() {
  const queue: DocumentPick[] = []
  const asked: Array<{ multiple: boolean }> = []
  const documentPicker: DocumentPicker = {
    pick: async (o) => {
      asked.push({ multiple: o.multiple })
      return queue.shift() ?? { code: -1 }
    },
  }
  return {
    documentPicker,
    asked,
    pickNext: (...files: PickedDocument[]) => void queue.push({ code: 0, files }),
    answerNext: (pick: DocumentPick) => void queue.push(pick),
  }
}

/** A picked document named `name`, of `size` bytes. */
export const doc = (name: string, size = 2048): PickedDocument => ({
  name,
  path: `blob:doc/${name}`,
  size,
  extension: name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '',
})
