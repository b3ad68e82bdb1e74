/*
 * Runs addFavourite on in-memory endpoints that record their arguments, so each row checks the
 * answer, the key looked up and whether a save went out. A count of 0 leads on to the save; a
 * count of 2, a refusal or a failure ends at the check.
 */
import { describe, expect, it } from 'vitest'
import type { ApiOutcome } from './api'
import { addFavourite, type FavouriteKey, type FavouriteSave } from './favourites'

const reply = { code: 0, message: '', data: null }
const ok = <T>(data: T): ApiOutcome<T> => ({ type: 'ok', data, reply })
const refused: ApiOutcome<never> = { type: 'refused', code: 403, message: '无权限', reply }
const failure: ApiOutcome<never> = { type: 'failure', reason: 'network' }

const FAV: FavouriteSave = {
  schoolId: 1001,
  resourceId: 7,
  resourceType: 4,
  collectionType: 2,
  collectionName: '音阶练习图',
  resourceSourceId: 70,
  isAppUserResource: 0,
}

describe('keeping a resource among the favourites', () => {
  // A null in the third column means that no save may be made.
  it.each([
    ['not kept yet: saved', ok(0), ok(true), 'save', 'ok'],
    ['not kept yet, the save refused: its refusal', ok(0), refused, 'save', 'refused'],
    ['kept already: not saved again', ok(2), null, 'check', 'ok'],
    ['a refused look-up: not saved', refused, null, 'check', 'refused'],
    ['a failed look-up: not saved', failure, null, 'check', 'failure'],
  ] as const)('%s', async (_, counted, saved, step, type) => {
    const asked: FavouriteKey[] = []
    const stored: FavouriteSave[] = []
    const answer = await addFavourite(
      {
        // The comma expression records the key first, then returns the row's outcome.
        count: async (key) => (asked.push(key), counted),
        // The fallback only keeps the types whole: where `saved` is null, a call here already
        // fails the test through `stored`.
        save: async (fav) => (stored.push(fav), saved ?? ok(true)),
      },
      FAV,
    )
    expect(answer).toMatchObject({ step, outcome: { type } })
    expect(asked).toEqual([{ schoolId: 1001, resourceId: 7, resourceType: 4, collectionType: 2 }])
    expect(stored).toEqual(saved ? [FAV] : [])
  })
})
