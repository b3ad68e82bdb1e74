/*
 * Traces the app's start in five fresh contexts on a slowed CPU and sums how long the page's main
 * thread spends on each kind of event. The printed table mixes outermost events with chosen kinds
 * counted wherever they occur, in milliseconds per load.
 */
import { chromium } from '@playwright/test'
import http from 'node:http'
import { createStaticFiles } from '/work/wt-startup/fake-platform/static'
const dir = process.argv[2]
const N = 5
const serve = createStaticFiles(dir)
const srv = http.createServer((q, r) => void serve(q, r, (q.url ?? '/').split('?')[0]))
await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r))
const url = `http://127.0.0.1:${(srv.address() as any).port}/`
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const agg = new Map<string, number>()
for (let i = 0; i < N; i++) {
  const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const p = await ctx.newPage()
  const cdp = await ctx.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await b.startTracing(p, { categories: ['devtools.timeline', 'v8', 'blink'] })
  await p.goto(url)
  await p.locator('input[placeholder="请输入账号"]').waitFor()
  const buf = await b.stopTracing()
  const { traceEvents } = JSON.parse(buf.toString())
  // main thread of the renderer: the thread of the first ParseHTML
  const ph = traceEvents.find((e: any) => e.name === 'ParseHTML')
  // Only complete events ('X') carry their own duration. Process and thread must both match to
  // keep other threads' work out.
  const evs = traceEvents.filter((e: any) => e.tid === ph.tid && e.pid === ph.pid && e.ph === 'X' && e.dur)
  // top-level only
  evs.sort((a: any, b: any) => a.ts - b.ts)
  // End of the last event counted. With the events in order of start, one that starts before it is
  // nested and skipped: after 0 to 100, an event at 40 is passed over and one at 100 counts.
  let end = 0
  for (const e of evs) {
    if (e.ts >= end) { agg.set(e.name, (agg.get(e.name) ?? 0) + e.dur / 1000 / N); end = e.ts + e.dur }
  }
  // nested notable
  for (const e of evs) if (['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseAuthorStyleSheet', 'v8.parseOnBackground', 'FunctionCall', 'EvaluateScript', 'v8.evaluateModule'].includes(e.name)) agg.set('  in:' + e.name, (agg.get('  in:' + e.name) ?? 0) + e.dur / 1000 / N)
  await ctx.close()
}
// Rows marked 'in:' repeat time already held by outermost events, so the column must not be added
// up.
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}`).join('\n'))
await b.close(); srv.close()
