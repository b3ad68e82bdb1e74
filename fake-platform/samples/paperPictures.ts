/*
 * Draws a picture from a key and encodes it as a PNG in memory. The key's characters seed a number
 * generator that sets how far each line of writing runs. Pixel rows are then filled, deflated
 * together and wrapped in chunks, each closed by a checksum from a table computed once at load.
 */
import { deflateSync } from 'node:zlib'

/**
 * Pictures of marked exam papers, drawn here as small PNGs (a ruled page with lines of writing), so the
 * sample results show real stored pictures. The same key always draws the same page.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(b: Buffer) {
  let c = 0xffffffff
  for (const x of b) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8)
  // The shift makes the signed XOR result unsigned; writeUInt32BE would throw on a negative
  // number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers type and data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function paperPicture(key: string, width = 300, height = 400): Buffer {
  let seed = [...key].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7)
  const rand = () => ((seed = (seed * 1103515245 + 12345) >>> 0) % 1000) / 1000
  const rows: Buffer[] = []
  const lineEnds = Array.from({ length: 20 }, () => 60 + rand() * (width - 90))
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3, 0xff)
    // Each row starts with its filter byte, 0 for none, which the white fill would otherwise leave
    // at 255.
    row[0] = 0
    const ruled = y > 30 && y % 18 === 0
    const line = Math.floor((y - 30) / 18)
    const writing = y > 30 && y % 18 > 7 && y % 18 < 14 && line < lineEnds.length
    for (let x = 0; x < width; x++) {
      const i = 1 + x * 3
      if (ruled && x > 20 && x < width - 20) row.fill(0xc8, i, i + 3)
      else if (writing && x > 24 && x < lineEnds[line] && (x >> 3) % 3 !== 2) row.fill(0x30, i, i + 3)
      else if (y < 24 && x > 20 && x < 140 && y > 10) row.fill(0x1f, i, i + 3)
    }
    rows.push(row)
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 8 // bit depth
  head[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
