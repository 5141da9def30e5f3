// Photo-weight stand-ins for the shop's pictures, for the benchmark. The demo pictures are tiny
// SVGs, which the browser does not even count for the largest paint; a real shop serves photos.
// Each picture the shop's data names (its folders below) is answered, at the same address, with a
// JPEG of the SVG's own size and of the weight a photo in that slot typically has. Generated when
// the stand-in starts, from a seed per file, so every run measures the same bytes and the
// repository carries no megabytes of pictures.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encode } from 'jpeg-js'

/** The folders of static/images whose pictures the shop's data names (the app's own icons live elsewhere). */
const SHOP_FOLDERS = ['site', 'catalog', 'activity']

/** Bytes a photo of a slot weighs: a full-width banner, a tile or product, an icon. */
export function slotWeight(width: number, height: number): number {
  if (Math.max(width, height) <= 160) return 4 * 1024
  if (width >= 600) return 58 * 1024
  return 30 * 1024
}

/** A small fast generator, so a picture is the same on every start. */
function seeded(text: string): () => number {
  let state = 2166136261
  for (const char of text) state = Math.imul(state ^ char.charCodeAt(0), 16777619)
  return () => {
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Smooth noise of one scale: a grid of random values, blended between its points. */
function valueNoise(random: () => number, width: number, height: number, cell: number): Float32Array {
  const cols = Math.ceil(width / cell) + 2
  const rows = Math.ceil(height / cell) + 2
  const grid = Float32Array.from({ length: cols * rows }, () => random() * 2 - 1)
  const out = new Float32Array(width * height)
  const smooth = (t: number) => t * t * (3 - 2 * t)
  for (let y = 0; y < height; y++) {
    const gy = Math.floor(y / cell)
    const ty = smooth(y / cell - gy)
    for (let x = 0; x < width; x++) {
      const gx = Math.floor(x / cell)
      const tx = smooth(x / cell - gx)
      const a = grid[gy * cols + gx] + (grid[gy * cols + gx + 1] - grid[gy * cols + gx]) * tx
      const b = grid[(gy + 1) * cols + gx] + (grid[(gy + 1) * cols + gx + 1] - grid[(gy + 1) * cols + gx]) * tx
      out[y * width + x] = a + (b - a) * ty
    }
  }
  return out
}

/** Pixels that compress like a photo: the picture's own colour under light, shapes, texture and grain. */
function photoPixels(seed: string, width: number, height: number, colour: [number, number, number], grain: number): Buffer {
  const random = seeded(seed)
  const scales = [Math.max(width, height) / 3, 48, 12, 3].map((cell) => valueNoise(random, width, height, Math.max(2, cell)))
  const weights = [70, 36, 22, 14]
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x
      const light = 0.75 + 0.35 * (1 - y / height) * (0.6 + 0.4 * x / width)
      let shade = 0
      for (let s = 0; s < scales.length; s++) shade += scales[s][i] * weights[s]
      for (let c = 0; c < 3; c++) {
        const tint = scales[(c + 1) % scales.length][i] * 18
        const value = colour[c] * light + shade + tint + (random() * 2 - 1) * grain
        data[i * 4 + c] = Math.max(0, Math.min(255, Math.round(value)))
      }
      data[i * 4 + 3] = 255
    }
  }
  return data
}

/** The JPEG quality whose file comes nearest `target` bytes (the size grows with the quality). */
function nearTarget(pixels: Buffer, width: number, height: number, target: number): Buffer {
  let low = 5
  let high = 95
  let best = encode({ data: pixels, width, height }, 50).data
  while (high - low > 2) {
    const quality = Math.round((low + high) / 2)
    const jpeg = encode({ data: pixels, width, height }, quality).data
    if (Math.abs(jpeg.length - target) < Math.abs(best.length - target)) best = jpeg
    if (jpeg.length < target) low = quality
    else high = quality
  }
  return best
}

function svgSize(svg: string): { width: number; height: number } | undefined {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1])
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1])
  return width > 0 && height > 0 ? { width, height } : undefined
}

function svgColour(svg: string): [number, number, number] {
  const hex = /(?:fill|stop-color)="#([0-9a-fA-F]{6})"/.exec(svg)?.[1] ?? '8899aa'
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number]
}

/** One photo for an SVG of the shop, of about `slotWeight` bytes. */
export function photoFor(name: string, svg: string): Buffer | undefined {
  const size = svgSize(svg)
  if (!size) return undefined
  const { width, height } = size
  const target = slotWeight(width, height)
  // Small pictures need more grain per pixel to weigh what a small photo weighs.
  const grain = width * height < 40_000 ? 40 : 14
  return nearTarget(photoPixels(name, width, height, svgColour(svg), grain), width, height, target)
}

/** The photos of every shop picture under `imagesDir`, by the address the app asks for ("/static/images/site/banner-best.svg"). */
export function photoPictures(imagesDir: string): Map<string, Buffer> {
  const photos = new Map<string, Buffer>()
  for (const folder of SHOP_FOLDERS) {
    let names: string[]
    try {
      names = readdirSync(join(imagesDir, folder)).filter((name) => name.endsWith('.svg')).sort()
    } catch {
      continue
    }
    for (const name of names) {
      const photo = photoFor(`${folder}/${name}`, readFileSync(join(imagesDir, folder, name), 'utf8'))
      if (photo) photos.set(`/static/images/${folder}/${name}`, photo)
    }
  }
  return photos
}
