import { secondStart } from '@/features/home/secondStart'

/**
 * The entry's first import: with a stored login, the token check and the home data ask for their code
 * here, so it loads while the rest of the entry (the framework, the launch and login screens) is still
 * being evaluated. Whether they did.
 */
export const returning = secondStart.begin()
