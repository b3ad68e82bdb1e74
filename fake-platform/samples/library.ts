/**
 * The class library's sample items, beside the folders of the class sample: every kind, own uploads and
 * copied ones, and one folder with several pages of items. Keyed by the roster's classes.
 */
import { DRAWING, PIANO } from './roster'
import { STILL_LIFE_SET_ID } from './homework'
import { HARMONY_COURSEWARE_ID, SCALES_AUDIO_ID } from './resources'
import type { SampleCallName, SampleClassResource } from './classes'

/**
 * Takes the bare name without the extension, while file below expects it with the extension.
 */
const pic = (n: string) => `/static/sample/${n}.svg`
const file = (n: string) => `/static/sample/files/${n}`

/**
 * Leaves out isCategory so that callers cannot be asked for it; item supplies the value.
 */
type Item = Omit<SampleClassResource, 'isCategory'>
/**
 * Marks the entry as an item with isCategory 2, written after the spread so that it wins over a
 * value that slipped in.
 */
const item = (i: Item): SampleClassResource => ({ ...i, isCategory: 2 })

/**
 * Builds a flat list in which parentId places an item: null for the top level, otherwise the id of
 * a folder of the class sample. Those folder ids share numbers with homework jobs such as 5001 but
 * have nothing to do with them.
 */
export function libraryItems(): SampleClassResource[] {
  // The isOss value goes with the form of resourceUrl: entries with 1 hold a path from file, those
  // with 2 a bare file name. Entries with 3 are copies, whose shareId and resourceSourceId both
  // name the source, so the two must change together. The courseware copy's shareCourseSize of 3
  // matches the three pages of its source.
  const top: SampleClassResource[] = [
    item({
      id: 6001,
      classId: PIANO,
      parentId: null,
      resourceName: '练习曲示范视频',
      coverUrl: pic('cover-video'),
      isOss: 1,
      resourceType: 1,
      resourceSize: 5242880,
      resourceUrl: file('sample.webm'),
    }),
    item({
      id: 6002,
      classId: PIANO,
      parentId: null,
      resourceName: 'classroom.png',
      coverUrl: pic('rollcall-1'),
      isOss: 2,
      resourceType: 2,
      resourceSize: 40960,
      resourceUrl: 'classroom.png',
    }),
    item({
      id: 6003,
      classId: PIANO,
      parentId: null,
      resourceName: '期末安排说明文档',
      coverUrl: '/static/icon/fileType/pdf.svg',
      isOss: 1,
      resourceType: 3,
      resourceSize: 20480,
      resourceUrl: file('sample.pdf'),
    }),
    item({
      id: 6004,
      classId: PIANO,
      parentId: null,
      resourceName: '和声基础课件',
      coverUrl: pic('cover-courseware'),
      isOss: 3,
      resourceType: 4,
      resourceSize: 0,
      resourceUrl: '和声基础课件',
      shareId: HARMONY_COURSEWARE_ID,
      shareResource: 1,
      resourceSourceId: HARMONY_COURSEWARE_ID,
      shareCourseSize: 3,
    }),
    item({
      id: 6005,
      classId: PIANO,
      parentId: null,
      resourceName: '视唱练耳音频',
      coverUrl: pic('cover-audio'),
      isOss: 3,
      resourceType: 5,
      resourceSize: 1048576,
      resourceUrl: file('sample.wav'),
      shareId: SCALES_AUDIO_ID,
      shareResource: 1,
      resourceSourceId: SCALES_AUDIO_ID,
    }),
    item({
      id: 6006,
      classId: PIANO,
      parentId: null,
      resourceName: '名家手稿图片集',
      coverUrl: pic('landscape'),
      isOss: 3,
      resourceType: 100,
      resourceSize: 0,
      resourceUrl: '名家手稿图片集',
      shareId: STILL_LIFE_SET_ID,
      shareResource: 1,
      resourceSourceId: STILL_LIFE_SET_ID,
    }),
    item({
      id: 6007,
      classId: PIANO,
      parentId: 5001,
      resourceName: '乐理讲义.docx',
      coverUrl: '/static/icon/fileType/word.svg',
      isOss: 1,
      resourceType: 3,
      resourceSize: 10240,
      resourceUrl: file('sample.pdf'),
    }),
    item({
      id: 6008,
      classId: PIANO,
      parentId: 5003,
      resourceName: '第一单元练习.pdf',
      coverUrl: '/static/icon/fileType/pdf.svg',
      isOss: 1,
      resourceType: 3,
      resourceSize: 10240,
      resourceUrl: file('sample.pdf'),
    }),
    item({
      id: 6009,
      classId: DRAWING,
      parentId: null,
      resourceName: '静物写生.png',
      coverUrl: pic('rollcall-2'),
      isOss: 2,
      resourceType: 2,
      resourceSize: 30720,
      resourceUrl: '静物写生.png',
    }),
  ]
  // "曲谱" holds more than one page of scores
  const scores = Array.from({ length: 45 }, (_, i) =>
    item({
      id: 6100 + i,
      classId: PIANO,
      parentId: 5004,
      resourceName: `曲谱第${i + 1}首`,
      coverUrl: pic('rollcall-3'),
      isOss: 2,
      resourceType: 2,
      resourceSize: 20480 + i,
      resourceUrl: `score-${i + 1}.png`,
    }),
  )
  // The scores take ids 6100 to 6144, clear of the single items at 6001 to 6009; a new single item
  // must stay outside that range.
  return [...top, ...scores]
}

/** Older roll calls of the piano class, enough for several pages. */
export function pastRollCalls(students: number[]): SampleCallName[] {
  // Ids rise while dates go back: 3100 is on day 28 and 3119 on day 09. More than 28 entries would
  // run the day down to 00. Every fourth call, from the first, has a photo. Statuses cycle through
  // 1 to 5 by call and student: for i = 3 and k = 4, 7 % 5 + 1 gives 3. An empty student list
  // gives empty statuses.
  return Array.from({ length: 20 }, (_, i) => ({
    id: 3100 + i,
    classId: PIANO,
    teacherName: '林老师',
    callDate: `2024-03-${String(28 - i).padStart(2, '0')} 09:00:00`,
    photoUrl: i % 4 === 0 ? pic('rollcall-1') : '',
    statuses: students.map((s, k) => [s, ((i + k) % 5) + 1] as [number, number]),
  }))
}
