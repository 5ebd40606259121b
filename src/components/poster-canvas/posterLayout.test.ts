/*
 * Checks the poster's drawing steps as plain data, without a canvas, using a text measure with
 * fixed character widths. Expected positions are built from the same parts as the layout, so a
 * failing number can be traced to a margin, a line gap or the picture height.
 */
import { expect, test } from 'vitest'
import type { CanvasStep } from '@/platform/canvas'
import { posterLayout, type PosterOptions } from './posterLayout'

// A 375 px window: 1 u is 0.5 px. Every character is 10 px wide, so 34 fit in the 345 px picture width.
const options: PosterOptions = {
  windowWidth: 375,
  width: 750,
  canvasBg: '#ffffff',
  titleColor: '#333333',
  lineType: true,
  priceColor: '#e31d1a',
  originalColor: '#b8b8b8',
  referrer: '林嘉禾 推荐给你',
  viewDetails: '长按或扫描识别二维码',
}
const measure = (text: string) => [...text].length * 10
/**
 * The picture is 345 * 250 / 300 = 287.5 px high, cut to 287; two margins of 15 px and 10 px more
 * put the first title line at 327.
 */
const FIRST_BASELINE = 287 + 2 * 15 + 10

const texts = (steps: CanvasStep[]) => steps.filter((step) => step.kind === 'text')
/**
 * Consecutive characters from U+4E00 on are all different, so a line that starts one character off
 * does not compare equal.
 */
const name = (length: number) => Array.from({ length }, (_, index) => String.fromCharCode(0x4e00 + index)).join('')

test('the canvas, the goods picture and the QR box take their sizes from the window width', () => {
  const layout = posterLayout(
    { name: 'Tea', thumb: 'https://shop.test/7.png', market_price: '19.90' },
    'blob:qr',
    options,
    measure,
  )
  expect([layout.width, layout.height]).toEqual([375, 287 + 75 + 128])
  expect(layout.steps[0]).toEqual({ kind: 'fill', color: '#ffffff', x: 0, y: 0, width: 375, height: 490 })
  expect(layout.steps[1]).toEqual({
    kind: 'image',
    src: 'https://shop.test/7.png',
    x: 15,
    y: 15,
    width: 345,
    height: 287,
  })
  // The QR code's right edge lines up with the picture's, 60 u above the price's baseline.
  expect(layout.steps.find((step) => step.kind === 'image' && step.src === 'blob:qr')).toEqual({
    kind: 'image',
    src: 'blob:qr',
    x: 15 + 345 - 75,
    y: FIRST_BASELINE + 20 + 30 - 30,
    width: 75,
    height: 75,
  })
})

// With 100 characters the first line breaks at index 34, where the sum reaches 350. That character
// is not counted again, so the second line runs to index 69 and holds 35 characters; 27 of them
// remain before the "...".
test.each([
  { title: 'one line', length: 20, lines: (full: string) => [full] },
  { title: 'two lines', length: 50, lines: (full: string) => [full.slice(0, 34), full.slice(34)] },
  {
    title: 'three lines, cut 8 characters early',
    length: 100,
    // The character that breaks a line starts the next one but is not counted in its sum.
    lines: (full: string) => [full.slice(0, 34), `${full.slice(34, 34 + 35 - 8)}...`],
  },
])('a title of $title; the price stays 20 px + 60 u below the first baseline', ({ length, lines }) => {
  const full = name(length)
  const layout = posterLayout({ name: full, thumb: '', market_price: '19.90' }, 'blob:qr', options, measure)
  const drawn = texts(layout.steps)
  const expected = lines(full)
  expect(drawn.slice(0, expected.length).map((step) => [step.text, step.y])).toEqual(
    expected.map((text, index) => [text, FIRST_BASELINE + index * 20]),
  )
  // The price is the text step right after the title lines. Its baseline is 377 in each case: one
  // line gives 327 + 30 + 20, two lines give 347 + 30.
  expect(drawn[expected.length]).toMatchObject({ text: '19.90 USD', y: FIRST_BASELINE + 20 + 30, size: 19 })
})

test('without a market price the price line goes; the QR code and the referrer keep their places', () => {
  const priced = posterLayout({ name: 'Tea', thumb: '', market_price: '19.90' }, 'blob:qr', options, measure)
  const unpriced = posterLayout({ name: 'Tea', thumb: '', market_price: '' }, 'blob:qr', options, measure)
  expect(texts(unpriced.steps).map((step) => step.text)).toEqual(['Tea', '林嘉禾 推荐给你', '长按或扫描识别二维码'])
  // Apart from the price text the two step lists have to be equal, which covers the order of the
  // steps as well as their positions.
  expect(unpriced.steps.filter((step) => step.kind !== 'text' || !step.text.endsWith('USD'))).toEqual(
    priced.steps.filter((step) => step.kind !== 'text' || !step.text.endsWith('USD')),
  )
  // The referrer sits half the QR height below the price baseline: 377 + 37.5 = 414.5, with the
  // hint 20 px lower.
  const referrerY = FIRST_BASELINE + 20 + 30 + 75 / 2
  expect(
    texts(unpriced.steps)
      .slice(1)
      .map((step) => step.y),
  ).toEqual([referrerY, referrerY + 20])
})

// The second line keeps its full 35 characters, indexes 34 to 68, and the remaining 31 make a
// third line without "...".
test('with the line limit off every line breaks like the first', () => {
  const full = name(100)
  const layout = posterLayout({ name: full, thumb: '', market_price: '' }, '', { ...options, lineType: false }, measure)
  expect(
    texts(layout.steps)
      .slice(0, 3)
      .map((step) => step.text),
  ).toEqual([full.slice(0, 34), full.slice(34, 69), full.slice(69)])
})
