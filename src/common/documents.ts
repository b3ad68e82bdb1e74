import { globalData } from '@/config/globalData'
import { files } from '@/platform/files'
import { log } from '@/platform/log'
import { ui } from '@/platform/ui'

/** The document kinds the app opens. */
export const OPENABLE_DOCUMENTS = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'txt'] as const

function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  return last.includes('.') ? last.slice(last.lastIndexOf('.') + 1).toLowerCase() : ''
}

export interface OpenDeps {
  fetch: typeof fetch
  /** hands the file to the browser as a download */
  save(file: Blob, name: string): void
}

const webDeps = (): OpenDeps => ({
  fetch: (...a) => fetch(...a),
  save: (file, name) => files.saveBlob(file, name),
})

/**
 * Fetches a document and hands it to the system to open. The bytes go out as an opaque download, never
 * rendered in the app's own origin, so a stored file cannot run as a page. Only the document kinds above
 * open; any other status or a failed download shows nothing, a failed hand-over "打开失败".
 */
export async function openDocument(
  address: string,
  name: string,
  deps: OpenDeps = webDeps(),
): Promise<boolean> {
  const ext = extensionOf(address) || extensionOf(name)
  if (!(OPENABLE_DOCUMENTS as readonly string[]).includes(ext)) {
    log.warn('document of a kind that does not open')
    return false
  }
  let file: Blob
  try {
    const res = await deps.fetch(address, { signal: AbortSignal.timeout(globalData.timeoutMs) })
    if (res.status !== 200) return false
    // an opaque type: the browser saves it rather than show it
    file = new Blob([await res.arrayBuffer()], { type: 'application/octet-stream' })
  } catch {
    return false
  }
  try {
    const base = name.trim() || 'document'
    deps.save(file, base.toLowerCase().endsWith(`.${ext}`) ? base : `${base}.${ext}`)
    return true
  } catch {
    ui.toast({ title: '打开失败', icon: 'none' })
    return false
  }
}

/** Fetches a file (a picture to keep) and hands it to the browser as a download; false on any failure. */
export async function saveAddress(
  address: string,
  name: string,
  deps: OpenDeps = webDeps(),
): Promise<boolean> {
  try {
    const res = await deps.fetch(address, { signal: AbortSignal.timeout(globalData.timeoutMs) })
    if (res.status !== 200) return false
    deps.save(new Blob([await res.arrayBuffer()], { type: 'application/octet-stream' }), name)
    return true
  } catch {
    return false
  }
}
