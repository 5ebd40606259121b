/** The goods poster laid out as drawing steps: picture, title of at most two lines, price, QR code, referrer. */
import type { CanvasStep, TextMeasure } from '@/platform/canvas'

export interface PosterOptions {
  /** The window's width in px: the length of 750 u. */
  windowWidth: number
  /** The poster's width in u. */
  width: number
  canvasBg: string
  titleColor: string
  /** The title stops after two lines with "...". */
  lineType: boolean
  priceColor: string
  originalColor: string
  referrer: string
  viewDetails: string
}

export interface PosterGoods {
  name: string
  thumb: string
  market_price: string
}

export interface PosterLayout {
  width: number
  height: number
  steps: CanvasStep[]
}

const LINE_GAP = 20
const CUT_CHARACTERS = 8

/**
 * The title's lines: characters are summed one by one; the one that makes the sum exceed the width starts the
 * next line (the sum counts again from the character after it). With `lineType` the second break ends the title,
 * that line losing the 8 characters before the break to "...".
 */
export function titleLines(
  name: string,
  maxWidth: number,
  size: number,
  lineType: boolean,
  measure: TextMeasure,
): string[] {
  const characters = [...name]
  const lines: string[] = []
  let start = 0
  let sum = 0
  for (let index = 0; index < characters.length; index += 1) {
    sum += measure(characters[index] ?? '', size)
    if (sum <= maxWidth) continue
    const line = characters.slice(start, index)
    if (lineType && lines.length === 1) {
      lines.push(`${line.slice(0, Math.max(0, line.length - CUT_CHARACTERS)).join('')}...`)
      return lines
    }
    lines.push(line.join(''))
    start = index
    sum = 0
  }
  lines.push(characters.slice(start).join(''))
  return lines
}

export function posterLayout(
  goods: PosterGoods,
  qrPicture: string,
  options: PosterOptions,
  measure: TextMeasure,
): PosterLayout {
  const u = (length: number) => (length * options.windowWidth) / 750
  const width = u(options.width)
  const margin = u(30)
  const pictureWidth = width - 2 * margin
  const pictureHeight = Math.floor((pictureWidth * 250) / 300)
  const qrWidth = u(150)
  const qrHeight = Math.floor(qrWidth)
  const height = pictureHeight + qrHeight + 128

  const steps: CanvasStep[] = [
    { kind: 'fill', color: options.canvasBg, x: 0, y: 0, width, height },
    { kind: 'image', src: goods.thumb, x: margin, y: margin, width: pictureWidth, height: pictureHeight },
  ]

  const titleSize = u(28)
  const firstBaseline = pictureHeight + 2 * margin + 10
  const lines = titleLines(goods.name, pictureWidth, titleSize, options.lineType, measure)
  lines.forEach((text, index) =>
    steps.push({
      kind: 'text',
      text,
      x: margin,
      y: firstBaseline + index * LINE_GAP,
      size: titleSize,
      color: options.titleColor,
    }),
  )
  const lastBaseline = firstBaseline + (lines.length - 1) * LINE_GAP
  // A one-line title keeps the price where a two-line one puts it.
  const priceBaseline = lastBaseline + u(60) + (lines.length === 1 ? LINE_GAP : 0)

  if (goods.market_price !== '') {
    steps.push({
      kind: 'text',
      text: `${goods.market_price} USD`,
      x: margin,
      y: priceBaseline,
      size: u(38),
      color: options.priceColor,
    })
  }
  steps.push({
    kind: 'image',
    src: qrPicture,
    x: margin + pictureWidth - qrWidth,
    y: priceBaseline - u(60),
    width: qrWidth,
    height: qrHeight,
  })
  const referrerBaseline = priceBaseline + qrHeight / 2
  steps.push(
    { kind: 'text', text: options.referrer, x: margin, y: referrerBaseline, size: u(30), color: options.titleColor },
    {
      kind: 'text',
      text: options.viewDetails,
      x: margin,
      y: referrerBaseline + LINE_GAP,
      size: u(24),
      color: options.originalColor,
    },
  )
  return { width, height, steps }
}
