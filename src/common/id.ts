/** A server record identifier, as the server sent it. */
export type Id = number | string

export const isId = (v: unknown): v is Id => typeof v === 'number' || typeof v === 'string'
