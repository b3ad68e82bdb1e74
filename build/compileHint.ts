import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/** Chromium's compile hint: every function of the file is compiled as the file is, not at its first call. */
export const HINT = '//# allFunctionsCalledOnLoad'

/** A file's text with the hint first; the hint counts only on the first line. */
export function withHint(code: string): string {
  return code.startsWith(HINT) ? code : `${HINT}\n${code}`
}

/**
 * Marks the chunks whose functions nearly all run at the start (the entry, the home screen's road): one
 * compile of the whole file costs the main thread far less than compiling each function on its first
 * call. Other browsers read the hint as a comment. Written into the files once they are on disk, because
 * the bundler puts its own first line (the chunks' dependency table) in front of any earlier change.
 */
export function compileHint(wanted: (chunk: { isEntry: boolean; name: string }) => boolean): Plugin {
  return {
    name: 'varenta-compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !wanted(chunk) || !options.dir) continue
        const file = path.join(options.dir, chunk.fileName)
        writeFileSync(file, withHint(readFileSync(file, 'utf8')))
      }
    },
  }
}
