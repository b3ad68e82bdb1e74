import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { SampleSchool } from '../data'
import { groupConversationId, singleConversationId, type WireMessage } from '../../src/platform/chat/protocol'
import { classById, personOf } from '../roster'
import { PIANO, STUDENT_ID, TEACHER_ID } from '../samples/roster'
import { chatPeople } from './roster'

/**
 * Sample conversations: the piano class group with history over several pages (a group notice, a
 * revoked message, a quote, a picture, a video, a document and a voice message among them) and a
 * one-to-one conversation between the sample teacher and student.
 */

export interface Seeder {
  conversation(id: string): unknown
  put(m: Omit<WireMessage, '_id'>): WireMessage
  revoke(m: WireMessage): void
  file(path: string, bytes: Buffer): void
}

/** the piano class's group and the sample accounts' chat identities, as the sample roster has them */
export const SAMPLE_GROUP = 'group-2001'
export const TEACHER_UID = 'uni-10001'
export const STUDENT_UID = 'uni-10002'
/** messages of the sample class group, so tests can count pages */
export const SAMPLE_GROUP_SIZE = 46

const PICTURE = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#e8f0e8"/>' +
    '<rect x="40" y="200" width="320" height="40" fill="#222"/><circle cx="200" cy="110" r="60" fill="#4a4"/></svg>',
)
// the app's own playable samples, so a video or voice message plays as a real one does
const sampleFile = (name: string) =>
  readFileSync(fileURLToPath(new URL(`../../public/static/sample/files/${name}`, import.meta.url)))
const VIDEO = sampleFile('sample.webm')
const VOICE = sampleFile('sample.wav')
const DOCUMENT = Buffer.from('练习曲目：\n1. 小步舞曲\n2. 致爱丽丝\n')

export function seedChat(school: SampleSchool, s: Seeder) {
  const roster = school.roster
  const people = chatPeople(roster)
  const groupId = classById(roster, PIANO)?.unigroupId
  const group = groupId && groupConversationId(groupId)
  if (!group || !s.conversation(group)) return
  const uidOf = (userId: number) => personOf(roster, userId).uniId
  const [teacher, student, wu, zheng] = [TEACHER_ID, STUDENT_ID, 10011, 10012].map(uidOf)
  const start = Date.now() - 3 * 24 * 3600 * 1000
  let t = start
  const say = (uid: string, type: string, body: unknown, extra: Partial<WireMessage> = {}) => {
    const p = people.get(uid)
    t += 7 * 60 * 1000
    return s.put({
      conversation_id: group,
      group_id: groupId,
      type,
      body,
      from_uid: uid,
      nickname: p?.userName ?? '',
      avatarUrl: p?.photoUrl ?? '',
      client_create_time: t,
      create_time: t,
      ...extra,
    })
  }
  s.file('sample/piano-keys.svg', PICTURE)
  s.file('sample/scale.webm', VIDEO)
  s.file('sample/practice.txt', DOCUMENT)
  s.file('sample/voice.wav', VOICE)

  say(teacher, 'system', { user_id_list: [student, wu] }, { action: 'join-group' })
  const lines = [
    [teacher, '同学们好，这是钢琴一班的班级群。'],
    [student, '老师好！'],
    [wu, '老师好'],
    [zheng, '老师好，请问下节课几点？'],
    [teacher, '周三下午三点，琴房二。'],
  ]
  let n = 0
  // enough plain history for several pages of ten
  while (n < 36) {
    const [uid, text] = lines[n % lines.length]
    say(uid, 'text', n < lines.length ? text : `${text}（${Math.floor(n / lines.length)}）`)
    n++
  }
  say(teacher, 'image', {
    url: 'cloud://sample/piano-keys.svg',
    size: PICTURE.length,
    name: 'piano-keys.svg',
    width: 400,
    height: 300,
  })
  say(teacher, 'video', { url: 'cloud://sample/scale.webm', size: VIDEO.length, name: 'scale.webm' })
  say(teacher, 'file', {
    url: 'cloud://sample/practice.txt',
    size: DOCUMENT.length,
    name: 'practice.txt',
  })
  say(student, 'sound', { url: 'cloud://sample/voice.wav', time: 3 })
  const asked = say(zheng, 'text', '谱子在哪里下载？')
  say(teacher, 'text', '在班级资料库的“曲谱”文件夹。', { about_msg_id: asked._id })
  s.revoke(say(student, 'text', '发错了'))
  say(teacher, 'rich-text', [
    {
      name: 'span',
      attrs: { class: 'nickname', user_id: '__ALL' },
      children: [{ type: 'text', text: '@所有人' }],
    },
    { type: 'text', text: ' 本周练习请按时完成。' },
  ])
  say(student, 'text', '收到')

  const single = singleConversationId(teacher, student)
  if (!s.conversation(single)) return
  const dm = (uid: string, text: string) => {
    const p = people.get(uid)
    t += 3 * 60 * 1000
    s.put({
      conversation_id: single,
      to_uid: uid === teacher ? student : teacher,
      type: 'text',
      body: text,
      from_uid: uid,
      nickname: p?.userName ?? '',
      avatarUrl: p?.photoUrl ?? '',
      client_create_time: t,
      create_time: t,
    })
  }
  dm(student, '林老师，我这周三可能要晚到十分钟。')
  dm(teacher, '好的，路上注意安全。')
  dm(student, '谢谢老师！')
}
