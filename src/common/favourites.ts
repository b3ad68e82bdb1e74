import type { ApiOutcome } from './api'

/** Which resource, of which type, in which of the viewer's collections. */
export interface FavouriteKey {
  schoolId: unknown
  resourceId: unknown
  resourceType: unknown
  /** 1 from the school's library, 2 a class's own, 3 a course's own */
  collectionType: 1 | 2 | 3
}

export interface FavouriteSave extends FavouriteKey {
  collectionName: string
  resourceSourceId: unknown
  isAppUserResource: 0 | 1
}

/** The feature's endpoints: how often the viewer keeps the resource already, and the save. */
export interface FavouriteEndpoints {
  count(key: FavouriteKey): Promise<ApiOutcome<number>>
  save(fav: FavouriteSave): Promise<ApiOutcome<unknown>>
}

/**
 * What came of it: `check` when the look-up did not answer ok (its outcome) or found the resource kept
 * already (ok); `save` with the save's outcome otherwise.
 */
export type FavouriteAnswer =
  { step: 'check'; outcome: ApiOutcome<number> } | { step: 'save'; outcome: ApiOutcome<unknown> }

/** Keeps a resource among the viewer's favourites: looked up first, saved only when not kept yet. */
export async function addFavourite(
  endpoints: FavouriteEndpoints,
  fav: FavouriteSave,
): Promise<FavouriteAnswer> {
  const { schoolId, resourceId, resourceType, collectionType } = fav
  const counted = await endpoints.count({ schoolId, resourceId, resourceType, collectionType })
  if (counted.type !== 'ok' || counted.data > 0) return { step: 'check', outcome: counted }
  return { step: 'save', outcome: await endpoints.save(fav) }
}
