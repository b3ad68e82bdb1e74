import { log } from '@/platform/log'

/**
 * Every warning and error the code logs during a test is caught here; a test that expects some says so
 * with `expectWarnings`, and any other fails the test, so a real one never drowns in expected noise.
 */
const caught: string[] = []
let allowed: RegExp[] = []

const show = (v: unknown) => (v instanceof Error ? `${v.name}: ${v.message}` : String(v))

export function catchWarnings() {
  caught.length = 0
  allowed = []
  log.setProblemSink((...a) => void caught.push(a.map(show).join(' ')))
}

/** The warnings this test expects: each pattern allows any warning it matches (all, when none given). */
export function expectWarnings(...patterns: RegExp[]) {
  allowed.push(...(patterns.length ? patterns : [/[\s\S]*/]))
}

/** The warnings caught so far in this test. */
export const warnings = (): readonly string[] => caught

export function unexpectedWarnings(): string[] {
  return caught.filter((w) => !allowed.some((p) => p.test(w)))
}
