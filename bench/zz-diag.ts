/*
 * Serves the directory named by the first argument on a local port and loads it four times in a
 * phone-sized Chromium with the CPU slowed four times. Once the account field shows, it reads the
 * browser's own navigation, resource and paint timings and prints them as a line of JSON.
 */
import { chromium } from '@playwright/test'
import http from 'node:http'
import { createStaticFiles } from '/work/wt-startup/fake-platform/static'
const [dir, sel] = [process.argv[2], 'input[placeholder="请输入账号"]']
const serve = createStaticFiles(dir)
const srv = http.createServer((q, r) => void serve(q, r, (q.url ?? '/').split('?')[0]))
await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r))
const url = `http://127.0.0.1:${(srv.address() as any).port}/`
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
for (let i = 0; i < 4; i++) {
  // A new context starts with an empty cache, so no load profits from the one before.
  const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const p = await ctx.newPage()
  const cdp = await ctx.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await p.goto(url)
  await p.locator(sel).waitFor()
  // loadEventEnd stays 0 until the load event is over, which can come after the field appears.
  await p.waitForTimeout(300)
  const r = await p.evaluate(() => {
    const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const res = performance.getEntriesByType('resource').map((e: any) => `${e.name.split('/').pop()} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`)
    const paint = performance.getEntriesByType('paint').map((e) => `${e.name} ${e.startTime.toFixed(0)}`)
    return { doc: `${n.responseEnd.toFixed(0)} dcl ${n.domContentLoadedEventEnd.toFixed(0)} load ${n.loadEventEnd.toFixed(0)}`, res, paint }
  })
  // Pass 0 only warms up the browser and server, so three lines are printed.
  if (i) console.log(JSON.stringify(r))
  await ctx.close()
}
await b.close(); srv.close()
