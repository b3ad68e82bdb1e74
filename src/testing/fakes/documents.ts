import type { DocumentPick, Documents, PickedDocument } from '@/platform/documents'

/** A picked document for tests. */
export function pickedDocument(fileName: string, fileSize = 1000): PickedDocument {
  const dot = fileName.lastIndexOf('.')
  return {
    filePath: `local://doc/${fileName}`,
    fileName,
    fileSize,
    fileExtension: dot >= 0 ? fileName.slice(dot + 1) : '',
  }
}

/** Document picks are queued; with none queued the pick is cancelled. */
export function fakeDocuments() {
  const answers: DocumentPick[] = []
  const asked: Array<{ multiple: boolean }> = []
  const documents: Documents = {
    async choose(o) {
      asked.push({ multiple: o.multiple })
      return answers.shift() ?? { code: 1, files: [] }
    },
  }
  return { documents, asked, pickNext: (...files: PickedDocument[]) => void answers.push({ code: 0, files }) }
}
