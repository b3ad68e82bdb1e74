import { shapePath, type Point, type Tool } from './geometry'

/**
 * One finished stroke, kept so it can be drawn again: undo restores a snapshot and draws the strokes after
 * it with the very calls the live stroke made, so the pixels come out the same.
 */
export type Stroke =
  /** freehand: a segment between each two move points, in order (the touch's start point is not joined) */
  | { kind: 'pen'; color: string; width: number; points: Point[] }
  /** a shape tool's final shape, drawn over the canvas as it was when the shape began */
  | { kind: 'shape'; tool: Exclude<Tool, 1>; color: string; width: number; from: Point; to: Point }
  /** the eraser: a 2 × 2 square at the first point, 20 × 20 squares at the rest */
  | { kind: 'erase'; points: Point[] }

/** The calls of a 2D context the strokes make. */
export type Ink = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'rect' | 'arc' | 'stroke' | 'clearRect'
> & { lineWidth: number; strokeStyle: unknown; lineCap: CanvasLineCap; lineJoin: CanvasLineJoin }

export const ERASE_START = 2
export const ERASE_MOVE = 20

export function setPen(c: Ink, color: string, width: number) {
  c.lineWidth = width || 1
  c.strokeStyle = color
  c.lineCap = 'round'
  c.lineJoin = 'round'
}

export function penSegment(c: Ink, a: Point, b: Point) {
  c.beginPath()
  c.moveTo(a.x, a.y)
  c.lineTo(b.x, b.y)
  c.stroke()
}

export function strokeShape(c: Ink, tool: Exclude<Tool, 1>, from: Point, to: Point) {
  c.beginPath()
  shapePath(c, tool, from, to)
  c.stroke()
}

export const eraseAt = (c: Ink, p: Point, side: number) =>
  c.clearRect(p.x - side / 2, p.y - side / 2, side, side)

/** What drawing a stroke again costs, in points: the history spaces its snapshots by it. */
export const strokeCost = (s: Stroke) => (s.kind === 'shape' ? 1 : s.points.length + 1)

/** Draws a finished stroke again over the canvas as it stood before that stroke. */
export function drawStroke(c: Ink, s: Stroke) {
  if (s.kind === 'erase') {
    s.points.forEach((p, i) => eraseAt(c, p, i === 0 ? ERASE_START : ERASE_MOVE))
    return
  }
  setPen(c, s.color, s.width)
  if (s.kind === 'shape') return strokeShape(c, s.tool, s.from, s.to)
  for (let i = 1; i < s.points.length; i++) penSegment(c, s.points[i - 1]!, s.points[i]!)
}
