import { swappable } from './swappable'

/** A document picked from the device. */
export interface PickedDocument {
  name: string
  /** a local address the app can read: an object URL in the browser */
  path: string
  size: number
  /** without the dot, as the file's name has it */
  extension: string
}

/** 0 picked; 1001 the app may not read the device's files; other codes: nothing picked. */
export type DocumentPick = { code: number; files?: PickedDocument[] }

export interface DocumentPicker {
  /** The system's document picker; must be called from a tap so the browser allows it. */
  pick(o: { multiple: boolean; accept: readonly string[] }): Promise<DocumentPick>
}

const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')

export const webDocumentPicker: DocumentPicker = {
  pick({ multiple, accept }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.multiple = multiple
      input.accept = accept.map((e) => `.${e}`).join(',')
      input.style.display = 'none'
      let settled = false
      const done = (r: DocumentPick) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(r)
      }
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])]
        done({
          code: files.length ? 0 : -1,
          files: files.map((f) => ({
            name: f.name,
            path: URL.createObjectURL(f),
            size: f.size,
            extension: extensionOf(f.name),
          })),
        })
      })
      input.addEventListener('cancel', () => done({ code: -1 }))
      document.body.appendChild(input)
      input.click()
    })
  },
}

export const documentPickerFacility = swappable<DocumentPicker>(webDocumentPicker)
export const documentPicker = documentPickerFacility.api
