/**
 * Runs `fn` once the browser has drawn its next frame: for the work a screen's first drawing does not
 * need. A page in the background draws no frames, so it runs after a second at the latest.
 */
export function afterNextFrame(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  setTimeout(run, 1000)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}
