import { shallowRef } from 'vue'

/** A folder opened on the way down. */
export interface FolderStep {
  id: unknown
  name: string
}

/**
 * Where a user stands in a folder tree: the folders opened from the top, one per level, as deep as the
 * tree goes. Each screen names the open folder in its own request fields.
 */
export interface FolderPath {
  /** the opened folders, the top level's own first */
  readonly steps: readonly FolderStep[]
  /** 0 at the top */
  readonly depth: number
  /** the open folder; null at the top */
  readonly current: FolderStep | null
  /** into a sub-folder of the open folder */
  enter(folder: FolderStep): void
  /** to the open folder's parent; at the top it stays */
  up(): void
  /** to level `level` (0 the top), one of those above the open folder; any other level changes nothing */
  jump(level: number): void
  reset(): void
}

export function folderPath(): FolderPath {
  const steps = shallowRef<readonly FolderStep[]>([])
  return {
    get steps() {
      return steps.value
    },
    get depth() {
      return steps.value.length
    },
    get current() {
      return steps.value.at(-1) ?? null
    },
    enter(folder) {
      steps.value = [...steps.value, { id: folder.id, name: folder.name }]
    },
    up() {
      steps.value = steps.value.slice(0, -1)
    },
    jump(level) {
      if (Number.isInteger(level) && level >= 0 && level < steps.value.length)
        steps.value = steps.value.slice(0, level)
    },
    reset() {
      steps.value = []
    },
  }
}
