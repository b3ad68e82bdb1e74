/*
 * Counts upgrade checks and does nothing else.
 */
import type { Upgrade } from '@/platform/upgrade'

export function fakeUpgrade() {
  let checks = 0
  const upgrade: Upgrade = {
    async check() {
      checks++
    },
  }
  return { upgrade, checks: () => checks }
}
