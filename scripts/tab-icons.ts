// Draws the four tab-bar icons (plain and selected) as small PNGs into src/static/images.
// Run with: node --import tsx scripts/tab-icons.ts
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

/**
 * The shapes below use fixed coordinates on a 48 × 48 grid, so changing this value alone resizes
 * the canvas and leaves the drawings where they are.
 */
const SIZE = 48
type Shape = (x: number, y: number) => boolean

/**
 * Each entry is the CRC remainder of one byte value, so crc32 can take a whole byte per step
 * instead of eight single bits.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * PNG wants the register to start as all ones and to be inverted at the end. The closing `>>> 0`
 * makes the result unsigned, as writeUInt32BE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore takes 12 bytes: 4 + 4 + 0 + 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, tail])
}

export function png(shape: Shape, rgb: [number, number, number]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < SIZE; y++) {
    // The extra first byte of each row is PNG's filter type. It stays 0 (no filter), which makes a
    // row 1 + 48 × 4 = 193 bytes.
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) {
      // 4 × 4 samples per pixel give soft edges.
      let hits = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
      // The colour is the same in every pixel and only alpha varies: 8 hits of 16 give 127.5,
      // rounded to 128.
      row.set([rgb[0], rgb[1], rgb[2], Math.round((hits / 16) * 255)], 1 + x * 4)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const inRect = (x: number, y: number, l: number, t: number, r: number, b: number) => x >= l && x <= r && y >= t && y <= b
const ring = (x: number, y: number, l: number, t: number, r: number, b: number, w: number) =>
  inRect(x, y, l, t, r, b) && !inRect(x, y, l + w, t + w, r - w, b - w)
const disc = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

const home: Shape = (x, y) => {
  // A slanted band that widens downwards: at y = 18 it covers distances of 8.5 to 13 from the
  // middle line x = 24.
  const roof = y >= 8 && y <= 24 && Math.abs(x - 24) <= (y - 8) * 1.1 + 2 && Math.abs(x - 24) >= (y - 8) * 1.1 - 2.5
  return roof || (ring(x, y, 12, 22, 36, 40, 3) && !inRect(x, y, 20, 28, 28, 40)) || inRect(x, y, 12, 37, 36, 40)
}
const grid: Shape = (x, y) =>
  ring(x, y, 8, 8, 22, 22, 3) || ring(x, y, 26, 8, 40, 22, 3) || ring(x, y, 8, 26, 22, 40, 3) || disc(x, y, 33, 33, 7.5)
const calendar: Shape = (x, y) =>
  ring(x, y, 8, 11, 40, 40, 3) || inRect(x, y, 8, 11, 40, 19) || inRect(x, y, 15, 6, 18, 14) || inRect(x, y, 30, 6, 33, 14) ||
  inRect(x, y, 15, 25, 20, 29) || inRect(x, y, 22, 25, 27, 29) || inRect(x, y, 29, 25, 34, 29) || inRect(x, y, 15, 32, 20, 36)
const person: Shape = (x, y) =>
  (disc(x, y, 24, 16, 8) && !disc(x, y, 24, 16, 5)) || (y >= 28 && y <= 41 && disc(x, y, 24, 44, 16) && !(y < 38 && disc(x, y, 24, 44, 13)))

const PLAIN: [number, number, number] = [0x17, 0x23, 0x3d]
const SELECTED: [number, number, number] = [0x15, 0xa9, 0xfc]

const icons: Array<[string, string, Shape]> = [
  ['home', 'selectHome', home],
  ['class', 'selectClass', grid],
  ['date', 'selectDate', calendar],
  ['my', 'selectMy', person],
]

// Importing `png` from elsewhere must not write any files.
if (process.argv[1]?.endsWith('tab-icons.ts')) {
  const dir = new URL('../src/static/images/', import.meta.url)
  for (const [plain, selected, shape] of icons) {
    writeFileSync(new URL(`${plain}.png`, dir), png(shape, PLAIN))
    writeFileSync(new URL(`${selected}.png`, dir), png(shape, SELECTED))
  }
}
