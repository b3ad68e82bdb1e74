/**
 * The screen's own bars for the recording: a canvas cannot capture the page, so what the header and the
 * tool bar show (their fills, texts, icons, colour discs and the width slider, where they are laid out) is
 * read off their elements as layers and drawn into each recorded frame.
 */
export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export type Layer =
  | { kind: 'fill'; box: Box; color: string }
  | { kind: 'text'; box: Box; text: string; font: string; color: string }
  | { kind: 'image'; box: Box; image: CanvasImageSource }
  | {
      kind: 'disc'
      box: Box
      color: string
      border?: { width: number; color: string }
      outline?: { width: number; offset: number; color: string }
    }
  /** a range slider, its knob `at` 0 to 1 along it */
  | { kind: 'slider'; box: Box; at: number }

/** The calls of a 2D context the layers make. */
export type Painter = Pick<
  CanvasRenderingContext2D,
  'fillRect' | 'fillText' | 'drawImage' | 'beginPath' | 'arc' | 'fill' | 'stroke'
> & {
  fillStyle: unknown
  strokeStyle: unknown
  lineWidth: number
  font: string
  textBaseline: CanvasTextBaseline
}

const TRACK = 'rgba(255,255,255,0.5)'
const KNOB = '#fff'
const KNOB_RADIUS = 8

function circle(c: Painter, x: number, y: number, r: number) {
  c.beginPath()
  c.arc(x, y, Math.max(0, r), 0, 2 * Math.PI)
}

/** Draws the layers in screen px; the context's transform takes them to the frame's pixels. */
export function drawLayers(c: Painter, layers: readonly Layer[]) {
  for (const l of layers) {
    const { x, y, w, h } = l.box
    if (l.kind === 'fill') {
      c.fillStyle = l.color
      c.fillRect(x, y, w, h)
    } else if (l.kind === 'image') c.drawImage(l.image, x, y, w, h)
    else if (l.kind === 'text') {
      c.font = l.font
      c.fillStyle = l.color
      c.textBaseline = 'middle'
      c.fillText(l.text, x, y + h / 2)
    } else if (l.kind === 'disc') {
      const r = Math.min(w, h) / 2
      const [cx, cy] = [x + w / 2, y + h / 2]
      c.fillStyle = l.color
      circle(c, cx, cy, r)
      c.fill()
      if (l.border) {
        c.strokeStyle = l.border.color
        c.lineWidth = l.border.width
        circle(c, cx, cy, r - l.border.width / 2)
        c.stroke()
      }
      if (l.outline) {
        c.strokeStyle = l.outline.color
        c.lineWidth = l.outline.width
        circle(c, cx, cy, r + l.outline.offset + l.outline.width / 2)
        c.stroke()
      }
    } else {
      c.fillStyle = TRACK
      c.fillRect(x, y + h / 2 - 2, w, 4)
      c.fillStyle = KNOB
      circle(c, x + Math.min(1, Math.max(0, l.at)) * w, y + h / 2, KNOB_RADIUS)
      c.fill()
    }
  }
}

const shown = (color: string) => color !== '' && color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color)
const px = (v: string) => Number.parseFloat(v) || 0
const boxOf = (r: DOMRect): Box => ({ x: r.left, y: r.top, w: r.width, h: r.height })

/** What `root` shows now, as layers in screen px, back to front; nothing while it is hidden. */
export function layersOf(root: Element | null | undefined): Layer[] {
  const out: Layer[] = []
  const visit = (el: Element) => {
    const r = el.getBoundingClientRect()
    // hidden, or clipped to a pixel for screen readers only
    if (r.width <= 1 || r.height <= 1) return
    const s = getComputedStyle(el)
    if (s.visibility === 'hidden' || s.display === 'none') return
    const box = boxOf(r)
    if (el instanceof HTMLImageElement) {
      if (el.complete && el.naturalWidth > 0) out.push({ kind: 'image', box, image: el })
      return
    }
    if (el instanceof HTMLInputElement) {
      if (el.type === 'range') {
        const [min, max] = [Number(el.min) || 0, Number(el.max) || 100]
        out.push({ kind: 'slider', box, at: (Number(el.value) - min) / (max - min || 1) })
      }
      return
    }
    if (px(s.borderTopLeftRadius) >= Math.min(r.width, r.height) / 2 || s.borderTopLeftRadius === '50%') {
      const border = px(s.borderTopWidth)
      const outline = s.outlineStyle !== 'none' ? px(s.outlineWidth) : 0
      out.push({
        kind: 'disc',
        box,
        color: s.backgroundColor,
        ...(border ? { border: { width: border, color: s.borderTopColor } } : {}),
        ...(outline
          ? { outline: { width: outline, offset: px(s.outlineOffset), color: s.outlineColor } }
          : {}),
      })
    } else if (shown(s.backgroundColor)) out.push({ kind: 'fill', box, color: s.backgroundColor })
    for (const n of el.childNodes) {
      if (n instanceof Element) visit(n)
      else if (n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) {
        const range = document.createRange()
        range.selectNodeContents(n)
        const t = range.getBoundingClientRect()
        if (t.width > 0)
          out.push({
            kind: 'text',
            box: boxOf(t),
            text: n.textContent.trim(),
            font: `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`,
            color: s.color,
          })
      }
    }
  }
  if (root) visit(root)
  return out
}
