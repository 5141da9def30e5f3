import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/**
 * An .ico file holding one PNG picture as it stands: every browser that asks for /favicon.ico reads
 * PNG entries, so the app's icon needs no second drawing.
 */
export function icoFromPng(png: Buffer): Buffer {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('the app icon is not a PNG file')
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const header = Buffer.alloc(22)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2) // an icon, not a cursor
  header.writeUInt16LE(1, 4)
  // 0 stands for 256 pixels and more.
  header.writeUInt8(width >= 256 ? 0 : width, 6)
  header.writeUInt8(height >= 256 ? 0 : height, 7)
  header.writeUInt16LE(1, 10)
  header.writeUInt16LE(32, 12)
  header.writeUInt32LE(png.length, 14)
  header.writeUInt32LE(header.length, 18)
  return Buffer.concat([header, png])
}

/** Ships the app's icon as /favicon.ico, where browsers look for it unasked. */
export function favicon(iconFile: string): Plugin {
  return {
    name: 'velmora-favicon',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: icoFromPng(readFileSync(iconFile)) })
    },
  }
}
