/*
 * Measures what reading a few browser properties costs right after a DOM change, in mean
 * milliseconds over ten rounds on a slowed CPU.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
const p = await ctx.newPage()
const cdp = await ctx.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await p.setContent('<div id=a></div>')
// Each round appends a paragraph first, so a read that needs current layout must pay for it.
// 'nothing' gives the cost of the append alone, to compare the others with.
console.log(await p.evaluate(`(() => {
  const out = {}
  const t = (k, f) => { const s = performance.now(); for (let i = 0; i < 10; i++) { document.getElementById('a').appendChild(document.createElement('p')).textContent = 'x'; f() } out[k] = (performance.now() - s) / 10 }
  t('nothing', () => 0)
  t('innerWidth', () => window.innerWidth)
  t('ua', () => navigator.userAgent)
  t('maxTouch', () => navigator.maxTouchPoints)


  return out
})()`))
await b.close()
