import { secondStart } from '@/features/home/secondStart'

/**
 * The entry's first import: with a stored login, the token check and the home data are asked for here,
 * before the rest of the entry (the framework, the launch and login screens) is evaluated; their code
 * loads once the entry has run. Whether they were.
 */
export const returning = secondStart.begin()
