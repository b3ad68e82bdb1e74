/*
 * Profiles the app's start as sampled call trees and prints the 60 costliest functions, averaged
 * over the loads. Without a second argument the figures are inclusive, a function plus all it
 * calls. With one, they are self times, limited to functions whose key starts with that text and
 * whatever runs beneath them.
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
const incl = new Map<string, number>()
const N = 4
for (let i = 0; i < N; i++) {
  const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const p = await ctx.newPage()
  const cdp = await ctx.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start')
  await p.goto(url)
  await p.locator('input[placeholder="请输入账号"]').waitFor()
  const { profile } = await cdp.send('Profiler.stop') as any
  const dt = new Map<number, number>()
  profile.samples.forEach((id: number, k: number) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[k] ?? 0)))
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
  // Adds a node's self time to its children's totals and keeps the sum on the node, so repeated
  // calls from walk stay cheap. Self 2 ms with children of 3 and 4 gives 9.
  const total = (n: any): number => (n._t ??= (dt.get(n.id) ?? 0) / 1000 + (n.children ?? []).reduce((s: number, c: number) => s + total(byId.get(c)), 0))
  const walk = (n: any, seen: Set<string>) => {
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
    // A recursive function counts only at its outermost call, whose total already holds the inner
    // ones: 10 ms containing an inner call of 6 adds 10, not 16.
    if (!seen.has(key)) incl.set(key, (incl.get(key) ?? 0) + total(n) / N)
    // Copied per node, so a function met in one branch isn't taken as an ancestor in a sibling
    // branch.
    const s2 = new Set(seen); s2.add(key)
    for (const c of n.children ?? []) walk(byId.get(c), s2)
  }
  const focus = process.argv[3]
  if (focus) {
    const under = (n: any, inside: boolean) => {
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
      const now = inside || key.startsWith(focus)
      // Self time here, so the rows don't overlap.
      if (now) incl.set(key, (incl.get(key) ?? 0) + (dt.get(n.id) ?? 0) / 1000 / N)
      for (const c of n.children ?? []) under(byId.get(c), now)
    }
    under(profile.nodes[0], false)
  } else walk(profile.nodes[0], new Set())
  await ctx.close()
}
console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, 60).map(([k, v]) => `${v.toFixed(1).padStart(6)} ${k}`).join('\n'))
await b.close(); srv.close()
