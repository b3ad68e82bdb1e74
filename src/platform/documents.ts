import { swappable } from './swappable'

/** One picked document, as the document picker reports it. */
export interface PickedDocument {
  /** a local address the app can read and upload */
  filePath: string
  fileName: string
  /** bytes */
  fileSize: number
  /** the extension without its dot, as the file's name has it */
  fileExtension: string
}

export interface DocumentPick {
  /** 0: files were picked */
  code: number
  files: PickedDocument[]
}

/** The system document picker. */
export interface Documents {
  /** Must be called from a tap handler so the browser allows the chooser. */
  choose(o: { multiple: boolean; accept: readonly string[] }): Promise<DocumentPick>
}

export const webDocuments: Documents = {
  choose(o) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.multiple = o.multiple
      input.accept = o.accept.map((e) => `.${e}`).join(',')
      input.style.display = 'none'
      let settled = false
      const done = (r: DocumentPick) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(r)
      }
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].map((f) => {
          const dot = f.name.lastIndexOf('.')
          return {
            filePath: URL.createObjectURL(f),
            fileName: f.name,
            fileSize: f.size,
            fileExtension: dot >= 0 ? f.name.slice(dot + 1) : '',
          }
        })
        done({ code: files.length ? 0 : 1, files })
      })
      input.addEventListener('cancel', () => done({ code: 1, files: [] }))
      document.body.appendChild(input)
      input.click()
    })
  },
}

export const documentsFacility = swappable<Documents>(webDocuments)
export const documents = documentsFacility.api
