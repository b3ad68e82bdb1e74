/**
 * The school's internal library: two roots (the picture root 0 and the teaching materials), folders
 * three deep, items of every type over more than one page, and a courseware of 12 described pages.
 */
const pic = (n: string) => `/static/sample/${n}.svg`
/**
 * Expects the extension in the name, whereas pic above adds .svg itself.
 */
const file = (n: string) => `/static/sample/files/${n}`

export interface SampleLibraryFolder {
  id: number
  /** the root's id for a top folder's parent: 0 the picture root */
  parentId: number
  /**
   * A folder knows its parent but not its children, so the tree is found by matching parentId
   * against the ids of folders and roots.
   */
  name: string
  coverUrl?: string
}

export interface SampleLibraryEntry {
  id: number
  /**
   * Names a folder or a root directly. The value 0 is a real root here, so a test for truthiness
   * would take its items for unplaced ones.
   */
  folderId: number
  name: string
  /**
   * Decides which of the optional fields are filled: in the entries below, types 4 and 100 carry
   * descritpion and courseSize, type 3 carries neither a size nor a photoUrl, and the others have
   * photoUrl with videoSize.
   */
  type: number
  coverUrl?: string
  photoUrl?: string
  videoSize?: number
  /**
   * A number despite its name, and the spelling is part of the data's shape: the entries below use
   * the same key.
   */
  descritpion?: number
  /**
   * Not computed from the pages, so it has to be kept equal to the number passed to
   * coursewarePages, as with 12 and 3 below.
   */
  courseSize?: number
  /** a courseware's pages, as the server keeps them: JSON text */
  courseware?: string
}

export interface ResourcesSample {
  roots: Array<{ id: number; name: string }>
  folders: SampleLibraryFolder[]
  items: SampleLibraryEntry[]
  nextId: number
}

/**
 * Serves as the id of a root, as the parentId of its top folder and as the folderId of items lying
 * directly in it.
 */
export const TEACHING_ROOT = 8000
export const COURSEWARE_ID = 8101
/** the courseware and the recording the class library's copies come from */
export const HARMONY_COURSEWARE_ID = 8111
/**
 * The class library's audio copy points at this id, so the entry that carries it must stay in the
 * items.
 */
export const SCALES_AUDIO_ID = 8102

/**
 * Has as many names as coursewarePages has texts, four, so a picture and its text stay paired on
 * every round.
 */
const PAGE_PICTURES = ['still-life', 'landscape', 'keys', 'strokes']

/**
 * Returns text rather than objects, because the entry keeps its pages as JSON. Pictures and texts
 * repeat every four pages while size and page number go on: the fifth page (i = 4) shows
 * still-life again, has size 20480 + 4 * 1024 = 24576 and is numbered 5.
 */
function coursewarePages(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      url: pic(PAGE_PICTURES[i % PAGE_PICTURES.length]!),
      size: 20480 + i * 1024,
      contentText: `第${i + 1}页：${['认识五线谱', '音符时值', '节拍与小节', '调号'][i % 4]}`,
    })),
  )
}

/**
 * Builds new lists on each call, so changes made to one result don't reach the next.
 */
export function createResourcesSample(): ResourcesSample {
  // Entry 8112 ends in the middle of its JSON on purpose, so JSON.parse throws on it and a reader
  // of pages has to cope with that. Entry 8113 lies in the deepest folder, 8012, and gives that
  // level something to show.
  const items: SampleLibraryEntry[] = [
    {
      id: 8100,
      folderId: TEACHING_ROOT,
      name: '钢琴指法示范',
      type: 2,
      coverUrl: pic('cover-video'),
      photoUrl: file('sample.webm'),
      videoSize: 5242880,
    },
    {
      id: COURSEWARE_ID,
      folderId: TEACHING_ROOT,
      name: '乐理基础课件',
      type: 4,
      coverUrl: pic('cover-courseware'),
      descritpion: 286720,
      courseSize: 12,
      courseware: coursewarePages(12),
    },
    {
      id: SCALES_AUDIO_ID,
      folderId: TEACHING_ROOT,
      name: '音阶练习',
      type: 5,
      coverUrl: pic('cover-audio'),
      photoUrl: file('sample.wav'),
      videoSize: 102400,
    },
    {
      id: 8103,
      folderId: TEACHING_ROOT,
      name: '期末安排',
      type: 6,
      coverUrl: pic('cover-document'),
      photoUrl: file('sample.pdf'),
      videoSize: 20480,
    },
    {
      id: 8104,
      folderId: TEACHING_ROOT,
      name: '课程表',
      type: 7,
      coverUrl: pic('cover-document'),
      photoUrl: file('sample.docx'),
      videoSize: 10240,
    },
    {
      id: 8105,
      folderId: TEACHING_ROOT,
      name: '练琴记录表',
      type: 8,
      coverUrl: pic('cover-document'),
      photoUrl: file('sample.pdf'),
      videoSize: 20480,
    },
    {
      id: 8106,
      folderId: TEACHING_ROOT,
      name: '演出通知',
      type: 9,
      coverUrl: pic('cover-document'),
      photoUrl: file('sample.pdf'),
      videoSize: 20480,
    },
    {
      id: 8107,
      folderId: TEACHING_ROOT,
      name: '报名须知',
      type: 10,
      coverUrl: pic('cover-document'),
      photoUrl: file('sample.docx'),
      videoSize: 10240,
    },
    {
      id: 8108,
      folderId: TEACHING_ROOT,
      name: '琴键示意图',
      type: 1,
      coverUrl: pic('keys'),
      photoUrl: pic('keys'),
      videoSize: 4096,
    },
    {
      id: 8109,
      folderId: TEACHING_ROOT,
      name: '色彩图集',
      type: 100,
      coverUrl: pic('landscape'),
      descritpion: 81920,
      courseSize: 4,
    },
    { id: 8110, folderId: TEACHING_ROOT, name: '其他资料', type: 3, coverUrl: pic('cover-document') },
    {
      id: HARMONY_COURSEWARE_ID,
      folderId: TEACHING_ROOT,
      name: '和声课件',
      type: 4,
      coverUrl: pic('cover-courseware'),
      descritpion: 61440,
      courseSize: 3,
      courseware: coursewarePages(3),
    },
    // a courseware whose page text the server kept broken
    {
      id: 8112,
      folderId: 8011,
      name: '旧版课件',
      type: 4,
      coverUrl: pic('cover-courseware'),
      descritpion: 100,
      courseSize: 1,
      courseware: '[{"url":',
    },
    {
      id: 8113,
      folderId: 8012,
      name: '三级目录示范',
      type: 1,
      coverUrl: pic('strokes'),
      photoUrl: pic('strokes'),
      videoSize: 4096,
    },
    {
      id: 8200,
      folderId: 8001,
      name: '静物写生',
      type: 1,
      coverUrl: pic('still-life'),
      photoUrl: pic('still-life'),
      videoSize: 4096,
    },
    {
      id: 8201,
      folderId: 8001,
      name: '风景写生',
      type: 1,
      coverUrl: pic('landscape'),
      photoUrl: pic('landscape'),
      videoSize: 4096,
    },
    {
      id: 8202,
      folderId: 0,
      name: '笔触练习',
      type: 1,
      coverUrl: pic('strokes'),
      photoUrl: pic('strokes'),
      videoSize: 4096,
    },
  ]
  // The folders chain from 8000 through 8010 and 8011 to 8012; removing one in the middle cuts off
  // those beneath it. The next id, 9000, lies above the highest id used here, 8202.
  return {
    roots: [
      { id: 0, name: '图片资源' },
      { id: TEACHING_ROOT, name: '教学资料' },
    ],
    folders: [
      { id: 8001, parentId: 0, name: '写生范画', coverUrl: pic('still-life') },
      { id: 8010, parentId: TEACHING_ROOT, name: '乐理' },
      { id: 8011, parentId: 8010, name: '基础乐理' },
      { id: 8012, parentId: 8011, name: '音程与和弦' },
    ],
    items,
    nextId: 9000,
  }
}
