/** The geometry of the annotation canvas: plain functions of canvas points. */
export interface Point {
  x: number
  y: number
}

/** The scale that fits a picture whole into a container, by width when its ratio is at least the container's. */
export function getImgScale(w: number, h: number, cw: number, ch: number): number {
  const pr = w / h
  const cr = cw / ch
  if (pr >= cr) return cw / w
  if (pr < cr) return ch / h
  return 1
}

/** A touch point on the shown canvas in canvas units at the drawing zoom. */
export const toCanvasPoint = (x: number, y: number, zoom: number): Point => ({ x: x / zoom, y: y / zoom })

/** The rectangle spanning two points in any drag direction. */
export function rectOf(s: Point, p: Point) {
  return { x: Math.min(s.x, p.x), y: Math.min(s.y, p.y), w: Math.abs(p.x - s.x), h: Math.abs(p.y - s.y) }
}

/** The circle through two points, centred between them. */
export function circleOf(s: Point, p: Point) {
  return { cx: (s.x + p.x) / 2, cy: (s.y + p.y) / 2, r: Math.hypot(p.x - s.x, p.y - s.y) / 2 }
}

const HEAD = 10
const SIDE = Math.PI / 6

/** The two points of an arrow's head at `p`, 10 units long and 30° to either side of the shaft. */
export function arrowHead(s: Point, p: Point): [Point, Point] {
  const t = Math.atan2(p.y - s.y, p.x - s.x)
  return [
    { x: p.x - HEAD * Math.cos(t + SIDE), y: p.y - HEAD * Math.sin(t + SIDE) },
    { x: p.x - HEAD * Math.cos(t - SIDE), y: p.y - HEAD * Math.sin(t - SIDE) },
  ]
}

/** The line width of the slider knob `k` px along its 300 px bar: one step per 10 px, 1 at the left end. */
export const sliderScore = (k: number) => Math.floor((k / 300) * 30) + 1

export type Tool = 1 | 2 | 3 | 4 | 5

/** The path of a shape tool (2 line, 3 rectangle, 4 circle, 5 arrow) from `s` to `p`. */
export function shapePath(ctx: PathTarget, tool: Tool, s: Point, p: Point) {
  if (tool === 2) {
    ctx.moveTo(s.x, s.y)
    ctx.lineTo(p.x, p.y)
  } else if (tool === 3) {
    const r = rectOf(s, p)
    ctx.rect(r.x, r.y, r.w, r.h)
  } else if (tool === 4) {
    const c = circleOf(s, p)
    ctx.moveTo(c.cx + c.r, c.cy)
    ctx.arc(c.cx, c.cy, c.r, 0, 2 * Math.PI)
  } else if (tool === 5) {
    const [h1, h2] = arrowHead(s, p)
    ctx.moveTo(s.x, s.y)
    ctx.lineTo(p.x, p.y)
    ctx.moveTo(h1.x, h1.y)
    ctx.lineTo(p.x, p.y)
    ctx.lineTo(h2.x, h2.y)
  }
}

/** The path calls a shape needs of a 2D context. */
export interface PathTarget {
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  rect(x: number, y: number, w: number, h: number): void
  arc(x: number, y: number, r: number, a0: number, a1: number): void
}
