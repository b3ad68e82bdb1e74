import { test as base, expect } from '@playwright/test'

/** Every browser test starts from a fresh sample school, so a retry finds it as the first run did. */
export const test = base.extend<{ freshSchool: void }>({
  freshSchool: [
    async ({ request }, use) => {
      const res = await request.post('/__test/reset')
      expect(res.ok()).toBe(true)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
export type { Page } from '@playwright/test'
