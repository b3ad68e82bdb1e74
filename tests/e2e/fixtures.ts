import { test as base, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'vite'
import { RELAY_PATH } from '../../src/platform/chat/protocol'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
let axeText: string | null = null
const axeSource = () => (axeText ??= readFileSync(axePath, 'utf8'))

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

export const TEACHER = '13800000001'

/** Collects the page's console errors and uncaught exceptions from now on; a road's end expects none. */
export function consoleErrors(page: Page) {
  const seen: string[] = []
  page.on('console', (m) => void (m.type() === 'error' && seen.push(m.text())))
  page.on('pageerror', (e) => void seen.push(e.message))
  return seen
}

/** The topmost open screen of a route. */
export const screen = (page: Page, name: string) =>
  page.locator(`[data-route="/pages/${name}/${name}"]`).last()

/**
 * A development server of the app, for tests that drive its own modules by their source path (which the
 * built app does not serve). API calls go on to the same fake platform as the built app's.
 */
export async function startDevServer() {
  const platform = `http://127.0.0.1:${Number(process.env.E2E_PORT) || 4317}`
  const dev = await createServer({
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port: 0,
      // the platform's requests, and its chat relay and storage, as the built app reaches them on its host
      proxy: {
        '/vexa-api': platform,
        [RELAY_PATH]: { target: platform, ws: true },
        '/chat-storage': platform,
      },
    },
    // scan the sources at every start: with a cached bundle the server meets a new import only when a
    // screen loads it, then re-bundles and reloads the page, and the app starts again at the launch screen
    optimizeDeps: { entries: ['index.html', 'src/pages/**/*.vue'], force: true },
  })
  await dev.listen()
  return { url: dev.resolvedUrls!.local[0], close: () => dev.close() }
}

type AxeNode = { target: unknown[]; failureSummary?: string }
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] }

/** The smallest hit area a control may have, in CSS pixels. */
export const MIN_TARGET = 44

const CONTROLS =
  'button, a[href], a[role], [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch], ' +
  'input[type=checkbox], input[type=radio], select'

/**
 * Checks that a tap on the centre of each visible control under `within` (a CSS selector) reaches that
 * control, not a neighbour's enlarged hit area or a layer over it (probed with elementFromPoint). Use it on
 * tool bars, panels and rows whose controls sit close together; `where` names the place in the failure.
 */
export async function expectControlsTakeTheirTaps(page: Page, within: string, where: string) {
  const taken = await page.evaluate(
    ({ within, controls }) => {
      const out: string[] = []
      const name = (el: Element | null) =>
        !el
          ? 'nothing'
          : `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`
      for (const root of document.querySelectorAll(within))
        for (const el of root.querySelectorAll<HTMLElement>(controls)) {
          if (el.closest('[aria-hidden=true], [inert]')) continue
          const r = el.getBoundingClientRect()
          if (!r.width || !r.height) continue
          const cx = r.left + r.width / 2
          const cy = r.top + r.height / 2
          if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue
          const hit = document.elementFromPoint(cx, cy)
          if (!hit || !(el === hit || el.contains(hit))) out.push(`${name(el)} is taken by ${name(hit)}`)
        }
      return out
    },
    { within, controls: CONTROLS },
  )
  expect.soft(taken, `taps on the controls of ${where}`).toEqual([])
}

/**
 * Checks what the user sees now: axe-core must find no serious or critical violation, and every
 * visible control must take taps over a 44 px disc around its centre (probed with
 * elementFromPoint, so an enlarged hit box counts and a covered control does not). Call it wherever a
 * test has reached a screen or opened a pop-up; `where` names the place in the failure message.
 */
export async function expectAccessible(page: Page, where: string) {
  // let pop-ups finish their opening transition, so axe sees them as the user does
  await page.waitForTimeout(350)
  // evaluated, not added as a script tag: the page's content security policy refuses inline scripts
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource())
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe
    // frames show the school platform's own pages, which the app neither reads nor changes
    const r = (await axe.run(document, { iframes: false, resultTypes: ['violations'] })) as {
      violations: AxeViolation[]
    }
    return r.violations
  })
  const bad = (violations as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 8)
          .map((n) => `    ${JSON.stringify(n.target)}`)
          .join('\n'),
    )
  const small = await page.evaluate(
    ({ min, sel }) => {
      // a pixel of slack: hit testing rounds to whole pixels
      const half = min / 2 - 1
      const controls = document.querySelectorAll<HTMLElement>(sel)
      const out: string[] = []
      for (const el of controls) {
        if (el.closest('[aria-hidden=true], [inert]')) continue
        const r = el.getBoundingClientRect()
        if (!r.width || !r.height) continue
        // the centre of its padding box, where a hit box of CSS is centred (a border may be uneven)
        const cx = r.left + el.clientLeft + (el.clientWidth || r.width - 2 * el.clientLeft) / 2
        const cy = r.top + el.clientTop + (el.clientHeight || r.height - 2 * el.clientTop) / 2
        // only controls the user can reach without scrolling them half off screen
        if (cx - half < 0 || cy - half < 0 || cx + half > innerWidth || cy + half > innerHeight) continue
        // a control partly scrolled under a bar or out of its list is not judged until it is in view
        const own = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y)
          return !!hit && (el === hit || el.contains(hit))
        }
        // (points 15% in from its corners: inside a round control too)
        const ix = r.width * 0.15
        const iy = r.height * 0.15
        const seen = [
          [cx, cy],
          [r.left + ix, r.top + iy],
          [r.right - ix, r.top + iy],
          [r.left + ix, r.bottom - iy],
          [r.right - ix, r.bottom - iy],
        ].every(([x, y]) => own(x, y))
        if (!seen) continue
        // a disc of 44 px around the centre: its four ends and four diagonal points
        const d = half * Math.SQRT1_2
        const probes = [
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
          [cx - d, cy - d],
          [cx + d, cy - d],
          [cx - d, cy + d],
          [cx + d, cy + d],
        ]
        const missed = probes
          .map(([x, y]) => document.elementFromPoint(x, y))
          .filter((hit) => !hit || !(el === hit || el.contains(hit)))
        if (missed.length) {
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)
          const over = missed[0] ? `${missed[0].tagName.toLowerCase()}.${missed[0].className}` : 'nothing'
          out.push(
            `${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(r.width)}×${Math.round(r.height)} (taken by ${over})`,
          )
        }
      }
      return out
    },
    { min: MIN_TARGET, sel: CONTROLS },
  )
  if (small.length)
    bad.push(`touch targets below ${MIN_TARGET}×${MIN_TARGET} px:\n    ` + small.join('\n    '))
  expect.soft(bad, `accessibility of ${where}`).toEqual([])
}
