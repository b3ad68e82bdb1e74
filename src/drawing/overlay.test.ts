/*
 * Checks which canvas calls drawLayers makes for one layer, in what order and at which
 * coordinates. Each case paints into a new fake context and compares the whole log, so an extra or
 * reordered call fails too. Colours, fonts and line widths are plain properties here and stay out
 * of the log.
 */
import { describe, expect, it } from 'vitest'
import { drawLayers, type Layer, type Painter } from './overlay'

/** A context that keeps the circles and rectangles asked of it. */
function painter() {
  const calls: string[] = []
  const c = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textBaseline: 'alphabetic',
    fillRect: (x: number, y: number, w: number, h: number) => calls.push(`rect ${x},${y},${w},${h}`),
    fillText: (t: string, x: number, y: number) => calls.push(`text ${t} ${x},${y}`),
    drawImage: () => calls.push('image'),
    beginPath: () => {},
    arc: (x: number, y: number, r: number) => calls.push(`arc ${x},${y},${r}`),
    fill: () => calls.push('fill'),
    stroke: () => calls.push('stroke'),
  } as unknown as Painter
  return { c, calls }
}

/**
 * Centre 25,35 and radius 15: a border 2 wide is stroked at 15 - 1 = 14, an outline 3 wide and 2
 * off at 15 + 2 + 1.5 = 18.5.
 */
const box = { x: 10, y: 20, w: 30, h: 30 }

describe('the bars drawn into a recorded frame', () => {
  it.each<[string, Layer, string[]]>([
    [
      'a swatch: its disc, its border inside the edge, its outline outside it',
      {
        kind: 'disc',
        box,
        color: 'red',
        border: { width: 2, color: 'grey' },
        outline: { width: 3, offset: 2, color: 'gold' },
      },
      ['arc 25,35,15', 'fill', 'arc 25,35,14', 'stroke', 'arc 25,35,18.5', 'stroke'],
    ],
    [
      'a label centred on its line',
      { kind: 'text', box, text: '取消', font: '15px sans-serif', color: '#fff' },
      ['text 取消 10,35'],
    ],
    [
      'the width slider, its knob where the value is',
      { kind: 'slider', box, at: 0.5 },
      ['rect 10,33,30,4', 'arc 25,35,8', 'fill'],
    ],
    [
      'a value past the end keeps the knob at the end',
      { kind: 'slider', box, at: 3 },
      ['rect 10,33,30,4', 'arc 40,35,8', 'fill'],
    ],
  ])('%s', (_, layer, expected) => {
    const { c, calls } = painter()
    // For the slider, `at` 3 is clamped to 1, which puts the knob at 10 + 30 = 40.
    drawLayers(c, [layer])
    expect(calls).toEqual(expected)
  })
})
