/*
 * Checks the drawing maths against worked numbers: scaling, shape outlines, arrow heads, slider
 * width and zoom. The cases share no state, and the last one logs the path calls as strings to
 * compare their order.
 */
import { describe, expect, it } from 'vitest'
import {
  arrowHead,
  circleOf,
  getImgScale,
  rectOf,
  shapePath,
  sliderScore,
  toCanvasPoint,
  type PathTarget,
} from './geometry'

describe('drawing geometry', () => {
  it.each([
    [1000, 500, 0.4, [400, 200]],
    [300, 900, 800 / 900, [266.667, 800]],
    [100, 100, 4, [400, 400]],
    [200, 400, 2, [400, 800]],
  ])('fits %i × %i into 400 × 800 at %f', (w, h, scale, size) => {
    // 300 × 900 has ratio 0.333, below the container's 0.5, so height decides: 800 / 900 gives
    // 266.667 × 800.
    const s = getImgScale(w, h, 400, 800)
    expect(s).toBeCloseTo(scale, 6)
    expect(w * s).toBeCloseTo(size[0]!, 2)
    expect(h * s).toBeCloseTo(size[1]!, 2)
  })

  it('falls back to 1 for a picture without a size', () => {
    // 0 / 0 is NaN, which fails both ratio comparisons and so reaches the final return.
    expect(getImgScale(0, 0, 400, 800)).toBe(1)
  })

  it('spans a rectangle in any drag direction', () => {
    expect(rectOf({ x: 50, y: 50 }, { x: 20, y: 30 })).toEqual({ x: 20, y: 30, w: 30, h: 20 })
    expect(rectOf({ x: 20, y: 30 }, { x: 50, y: 50 })).toEqual({ x: 20, y: 30, w: 30, h: 20 })
  })

  it('passes the circle through both points', () => {
    // The points lie 30 and 40 apart, so the diameter is 50.
    expect(circleOf({ x: 10, y: 10 }, { x: 40, y: 50 })).toEqual({ cx: 25, cy: 30, r: 25 })
  })

  it('draws the arrow head 10 long at 30° either side', () => {
    const [h1, h2] = arrowHead({ x: 0, y: 0 }, { x: 100, y: 0 })
    // 10 · cos 30° = 8.660254 back along the shaft, 10 · sin 30° = 5 to the side.
    expect(h1.x).toBeCloseTo(100 - 8.660254, 5)
    expect(h1.y).toBeCloseTo(-5, 5)
    expect(h2.x).toBeCloseTo(100 - 8.660254, 5)
    expect(h2.y).toBeCloseTo(5, 5)
    // a tap without a move: only the head, opening towards negative x
    const [t1, t2] = arrowHead({ x: 5, y: 5 }, { x: 5, y: 5 })
    expect(t1.x).toBeLessThan(5)
    expect(t2.x).toBeLessThan(5)
  })

  it.each([
    [0, 1],
    [9.9, 1],
    [10, 2],
    [150, 16],
    [299.9, 30],
    [300, 31],
  ])('knob at %f px gives width %i', (k, w) => {
    expect(sliderScore(k)).toBe(w)
  })

  it('turns a touch on a canvas zoomed 2 into canvas units', () => {
    expect(toCanvasPoint(100, 60, 2)).toEqual({ x: 50, y: 30 })
  })

  it('builds each shape as one path', () => {
    const calls: string[] = []
    const ctx: PathTarget = {
      moveTo: (x, y) => void calls.push(`M${x},${y}`),
      lineTo: (x, y) => void calls.push(`L${x},${y}`),
      rect: (x, y, w, h) => void calls.push(`R${x},${y},${w},${h}`),
      arc: (x, y, r) => void calls.push(`A${x},${y},${r}`),
    }
    // The circle's M50,30 is its rightmost point, 25 + 25; without that move, arc would join a
    // line from the previous shape.
    shapePath(ctx, 3, { x: 50, y: 50 }, { x: 20, y: 30 })
    shapePath(ctx, 4, { x: 10, y: 10 }, { x: 40, y: 50 })
    shapePath(ctx, 2, { x: 1, y: 2 }, { x: 3, y: 4 })
    expect(calls).toEqual(['R20,30,30,20', 'M50,30', 'A25,30,25', 'M1,2', 'L3,4'])
  })
})
