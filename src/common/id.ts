/** A server record identifier, as the server sent it. */
export type Id = number | string

export const isId = (v: unknown): v is Id => typeof v === 'number' || typeof v === 'string'

/** An id as read from a reply: null when the field holds none. */
export const idOf = (v: unknown): Id | null => (isId(v) ? v : null)
