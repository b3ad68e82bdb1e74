/*
 * Profiles the start of the built app, from navigation until the account field shows, in three
 * fresh contexts on a slowed CPU. Sampled self time is summed per function and per broad category,
 * and the largest entries of both are printed in milliseconds per load.
 */
import { chromium } from '@playwright/test'
import http from 'node:http'
import { createStaticFiles } from '/work/wt-startup/fake-platform/static'
const dir = process.argv[2]
const serve = createStaticFiles(dir)
const srv = http.createServer((q, r) => void serve(q, r, (q.url ?? '/').split('?')[0]))
await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r))
const url = `http://127.0.0.1:${(srv.address() as any).port}/`
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const agg = new Map<string, number>()
const cats = new Map<string, number>()
for (let i = 0; i < 3; i++) {
  const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const p = await ctx.newPage()
  const cdp = await ctx.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // The interval is in microseconds and has to be set before the profiler starts. Starting ahead
  // of goto catches the earliest scripts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start')
  await p.goto(url)
  await p.locator('input[placeholder="请输入账号"]').waitFor()
  const { profile } = await cdp.send('Profiler.stop') as any
  const dt = new Map<number, number>()
  // samples[k] names the node seen at sample k and timeDeltas[k] its microseconds: samples 3, 5, 3
  // with deltas 100, 120, 90 give node 3 190 and node 5 120.
  profile.samples.forEach((id: number, k: number) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[k] ?? 0)))
  for (const n of profile.nodes) {
    const t = (dt.get(n.id) ?? 0) / 1000
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`
    // The divisor 3 is the loop's number of passes, so the two must change together.
    agg.set(key, (agg.get(key) ?? 0) + t / 3)
    // Frames without a URL belong to the engine, such as (idle) or (program), and keep their own
    // name as category.
    const c = n.callFrame.url ? 'js' : n.callFrame.functionName
    cats.set(c, (cats.get(c) ?? 0) + t / 3)
  }
  await ctx.close()
}
console.log([...cats].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${v.toFixed(0).padStart(5)} ${k}`).join('\n'))
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1).padStart(6)} ${k}`).join('\n'))
await b.close(); srv.close()
