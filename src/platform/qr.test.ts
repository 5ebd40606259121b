/*
 * Paints codes onto a recording context instead of a real canvas, so colours and positions can be
 * compared as plain numbers. The expected dark cells come from the same encoder the painter uses,
 * so these tests cover the drawing, not whether a code scans.
 */
import { expect, test } from 'vitest'
import { paintQr, qrModules, type QrContext } from './qr'

/** Records every rectangle with the colour it was filled in. */
function recordingContext() {
  const fills: { colour: string; x: number; y: number; width: number; height: number }[] = []
  const pictures: number[][] = []
  const context: QrContext = {
    fillStyle: '',
    fillRect(x, y, width, height) {
      // The colour is read at the moment of the call, since the painter reuses one context and
      // changes `fillStyle` between rectangles.
      fills.push({ colour: String(context.fillStyle), x, y, width, height })
    },
    drawImage(_image: CanvasImageSource, ...box: number[]) {
      pictures.push(box)
    },
  }
  return { context, fills, pictures }
}

const text = 'https://shop.example.test/pages/goods/detail?id=12&invite=ABC'

test('every dark module is painted, corner squares in the finder colour', () => {
  const modules = qrModules(text, 'H')
  const dark = modules.flat().filter(Boolean).length
  const { context, fills } = recordingContext()
  paintQr(context, {
    text,
    size: modules.length * 4,
    level: 'H',
    foreground: '#111111',
    background: '#ffffff',
    finderColor: '#ff0000',
  })

  expect(fills[0]).toEqual({ colour: '#ffffff', x: 0, y: 0, width: modules.length * 4, height: modules.length * 4 })
  // The first fill is the background; after it comes one rectangle per dark module.
  const cells = fills.slice(1)
  expect(cells).toHaveLength(dark)
  expect(cells.find((cell) => cell.x === 0 && cell.y === 0)?.colour).toBe('#ff0000')
  expect(cells.filter((cell) => cell.colour === '#ff0000')).toHaveLength(3 * 33) // 7×7 ring, 3×3 core, per corner
})

test('a centre picture sits on a plain square in the middle', () => {
  const { context, fills, pictures } = recordingContext()
  const picture = document.createElement('canvas')
  paintQr(context, { text, size: 250, level: 'H', iconSize: 40 }, picture)
  // (250 - 40) / 2 = 105. The border is a tenth of the icon, 4 px, so the square starts at 101 and
  // is 40 + 2 × 4 = 48 wide.
  expect(pictures).toEqual([[105, 105, 40, 40]])
  expect(fills.at(-1)).toMatchObject({ colour: '#ffffff', x: 101, y: 101, width: 48, height: 48 })
})

test('a higher level holds more modules for the same text', () => {
  expect(qrModules(text, 'H').length).toBeGreaterThan(qrModules(text, 'L').length)
})
