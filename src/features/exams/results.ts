import { records, text, type Rec } from '@/common/fields'

/** A subject result's picture addresses: `photoUrl` split at ","; empty pieces are no pictures. */
export function photoList(photoUrl: unknown): string[] {
  return text(photoUrl)
    .split(',')
    .filter((p) => p.trim() !== '')
}

/**
 * The record with `photoUrlList` on each subject result and `isPicCount` on itself, as the student's
 * result screens show and hand it on. Every other field travels along unchanged.
 */
export function withPictures(record: Rec): Rec {
  let count = 0
  const list = record.appSchoolOldAppUserExamResScoreIdList
  const out: Rec = { ...record, isPicCount: 0 }
  if (Array.isArray(list)) {
    out.appSchoolOldAppUserExamResScoreIdList = list.map((s: unknown) => {
      if (!s || typeof s !== 'object' || Array.isArray(s)) return s
      const photoUrlList = photoList((s as Rec).photoUrl)
      count += photoUrlList.length
      return { ...s, photoUrlList }
    })
  }
  out.isPicCount = count
  return out
}

export interface ShownScore {
  scoreName: string
  score: string
  photoUrlList: string[]
}

/** The subject results of a result record, as the card and the detail draw them. */
export function scoresOf(record: Rec): ShownScore[] {
  return records(record.appSchoolOldAppUserExamResScoreIdList).map((s) => ({
    scoreName: text(s.scoreName),
    score: text(s.score),
    photoUrlList: Array.isArray(s.photoUrlList)
      ? s.photoUrlList.filter((u): u is string => typeof u === 'string')
      : [],
  }))
}
