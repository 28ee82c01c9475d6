import { deflateSync } from 'node:zlib'

// Plain map tiles for offline use: a street grid on a light ground, drawn the same for the same
// tile every time, so that the map views work without the outside tile service.

const SIZE = 256
type Rgb = readonly [number, number, number]
const GROUND: Rgb = [242, 239, 233]
const STREET: Rgb = [255, 255, 255]
const ROAD: Rgb = [250, 222, 160]
const PARK: Rgb = [205, 235, 197]
const WATER: Rgb = [170, 211, 223]

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A 256 × 256 RGB picture as a PNG file. */
function encodePng(pixels: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, deflate, no filter method, no interlace
  const rows = Buffer.alloc((SIZE * 3 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) pixels.copy(rows, y * (SIZE * 3 + 1) + 1, y * SIZE * 3, (y + 1) * SIZE * 3)
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/** A small number from the tile's place, the same every time. */
const hashOf = (z: number, x: number, y: number) => (((x * 73856093) ^ (y * 19349663) ^ (z * 83492791)) >>> 0) % 1000

export function renderTile(z: number, x: number, y: number): Buffer {
  const pixels = Buffer.alloc(SIZE * SIZE * 3)
  const hash = hashOf(z, x, y)
  const fill = (x0: number, y0: number, x1: number, y1: number, colour: Rgb) => {
    for (let py = Math.max(0, y0); py < Math.min(SIZE, y1); py++) {
      for (let px = Math.max(0, x0); px < Math.min(SIZE, x1); px++) pixels.set(colour, (py * SIZE + px) * 3)
    }
  }
  fill(0, 0, SIZE, SIZE, GROUND)
  if (hash % 7 === 0) fill(20, 150, 140, 240, WATER)
  if (hash % 5 === 1) fill(150, 30, 236, 120, PARK)
  // streets every 64 pixels, shifted per tile; a main road along one edge of some tiles
  const shift = hash % 48
  for (let line = shift; line < SIZE; line += 64) {
    fill(line, 0, line + 4, SIZE, STREET)
    fill(0, line, SIZE, line + 4, STREET)
  }
  if (hash % 3 === 0) fill(0, 120, SIZE, 130, ROAD)
  if (hash % 4 === 1) fill(120, 0, 130, SIZE, ROAD)
  return encodePng(pixels)
}
