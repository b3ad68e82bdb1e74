/** Build settings of the class library (see .env.example). */
const env = import.meta.env
const trim = (s: string | undefined) => (s ?? '').trim()
const folder = (s: string | undefined, fallback: string) => trim(s).replace(/^\/+|\/+$/g, '') || fallback

const coverBase = trim(env.VITE_LIBRARY_COVER_BASE).replace(/\/+$/, '') || '/static/icon/fileType'

export const librarySettings = Object.freeze({
  /** object-storage folders of the library's documents and videos */
  documentPrefix: folder(env.VITE_LIBRARY_DOCUMENT_PREFIX, 'classResource/file'),
  videoPrefix: folder(env.VITE_LIBRARY_VIDEO_PREFIX, 'classResource/video'),
  /** picture of a folder without a cover */
  defaultFolderCover: trim(env.VITE_LIBRARY_FOLDER_COVER) || '/static/icon/schoolClassIcon/folder.svg',
  /** covers of documents by their extension */
  documentCovers: Object.freeze({
    doc: `${coverBase}/word.svg`,
    xls: `${coverBase}/excel.svg`,
    ppt: `${coverBase}/ppt.svg`,
    pdf: `${coverBase}/pdf.svg`,
    txt: `${coverBase}/txt.svg`,
  }),
})

/** The cover of a document by its extension; doc and docx share one, and so on. */
export function documentCover(ext: string): string {
  const c = librarySettings.documentCovers
  if (ext === 'doc' || ext === 'docx') return c.doc
  if (ext === 'xls' || ext === 'xlsx') return c.xls
  if (ext === 'ppt' || ext === 'pptx') return c.ppt
  if (ext === 'pdf') return c.pdf
  return c.txt
}
