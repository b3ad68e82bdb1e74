import type { EvaluationSaveFields } from './api'
import { sameId, type Criterion, type Label, type Subject } from './records'

/** Stars kept across a reload of the criteria, by criterion id. */
export function keepStars(fresh: Criterion[], held: readonly Criterion[]): Criterion[] {
  return fresh.map((c) => {
    const was = held.find((h) => sameId(h.id, c.id))
    return { ...c, evaluationScoreInfo: was ? was.evaluationScoreInfo : 0 }
  })
}

/** The first criterion left without stars, or null when all have some. */
export const unrated = (criteria: readonly Criterion[]) =>
  criteria.find((c) => !(c.evaluationScoreInfo > 0)) ?? null

/** The parts of the save record built from the form's choices. */
export function saveParts(
  criteria: readonly Criterion[],
  labelIds: readonly unknown[],
  labels: readonly Label[],
  subjectId: unknown,
  subjects: readonly Subject[],
): Pick<EvaluationSaveFields, 'evaluationScoreList' | 'evaluationLabelInfo' | 'isScoreInfo'> {
  const subject =
    subjectId === '' || subjectId === 0 || subjectId === '0' || subjectId === undefined
      ? undefined
      : subjects.find((s) => sameId(s.id, subjectId))
  return {
    evaluationScoreList: criteria.map((c) => ({
      id: c.id,
      scoreName: c.evaluationScore,
      evaluationScoreInfo: c.evaluationScoreInfo,
      reorderNum: c.reorderNum,
    })),
    evaluationLabelInfo: labelIds.map((id) => ({
      labelId: id,
      labelName: labels.find((l) => sameId(l.id, id))?.labelName ?? '',
    })),
    isScoreInfo: subject ? { id: subject.id, subjectName: subject.name } : {},
  }
}

/** A tap on a label chip: chosen ones are dropped, others appended. */
export function toggleLabel(ids: readonly unknown[], id: unknown): unknown[] {
  return ids.some((x) => sameId(x, id)) ? ids.filter((x) => !sameId(x, id)) : [...ids, id]
}
