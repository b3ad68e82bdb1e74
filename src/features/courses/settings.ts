/** Build settings of the course materials (see .env.example). */
const env = import.meta.env
const trim = (s: string | undefined) => (s ?? '').trim()

const coverHost = trim(env.VITE_COURSE_COVER_HOST).replace(/\/+$/, '')

export const courseSettings = Object.freeze({
  /** the object-storage folder of the course's documents */
  documentPrefix: trim(env.VITE_COURSE_DOCUMENT_PREFIX).replace(/^\/+|\/+$/g, '') || 'uniappSchoolFile',
  /** the pictures of documents by kind live in "/image/" of this host; the app's own icons without it */
  documentCovers: Object.freeze(
    coverHost
      ? {
          word: `${coverHost}/image/word.png`,
          excel: `${coverHost}/image/excel.png`,
          ppt: `${coverHost}/image/ppt.png`,
          pdf: `${coverHost}/image/pdf.png`,
          txt: `${coverHost}/image/txt.png`,
        }
      : {
          word: '/static/icon/fileType/word.svg',
          excel: '/static/icon/fileType/excel.svg',
          ppt: '/static/icon/fileType/ppt.svg',
          pdf: '/static/icon/fileType/pdf.svg',
          txt: '/static/icon/fileType/txt.svg',
        },
  ),
  folderCover: trim(env.VITE_COURSE_FOLDER_COVER) || '/static/icon/schoolClassIcon/folder.svg',
})

/** A document's picture by its extension; an extension of no known kind gives "". */
export function documentCover(ext: string): string {
  const c = courseSettings.documentCovers
  if (ext === 'doc' || ext === 'docx') return c.word
  if (ext === 'xls' || ext === 'xlsx') return c.excel
  if (ext === 'ppt' || ext === 'pptx') return c.ppt
  if (ext === 'pdf') return c.pdf
  if (ext === 'txt') return c.txt
  return ''
}
