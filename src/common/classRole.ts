/**
 * A role as the server numbers it: `roleType` of a class member, and of the account in its school (the
 * same numbers).
 */
export const ClassRole = { student: 1, teacher: 2 } as const
export type ClassRole = (typeof ClassRole)[keyof typeof ClassRole]
