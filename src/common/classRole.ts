/** A member's role in a class, as the server numbers it (`roleType` of a class member). */
export const ClassRole = { student: 1, teacher: 2 } as const
export type ClassRole = (typeof ClassRole)[keyof typeof ClassRole]
