/** QR codes: encoded by `qrcode`, drawn by us onto a canvas (colours, finder colour, centre picture), exported. */
import { create } from 'qrcode'
import { keepLocalFile } from './browser/localFiles'

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrDrawing {
  text: string
  /** Side of the drawing in px. */
  size: number
  level?: QrLevel
  foreground?: string
  background?: string
  /** Colour of the three corner squares; the foreground when not given. */
  finderColor?: string
  /** A picture drawn in the middle, `iconSize` px wide. */
  icon?: string
  iconSize?: number
}

/** The part of the 2D context the drawing uses. */
export type QrContext = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect' | 'drawImage'>

/** The dark modules of the code, row by row. */
export function qrModules(text: string, level: QrLevel = 'M'): boolean[][] {
  const { modules } = create(text, { errorCorrectionLevel: level })
  const rows: boolean[][] = []
  for (let row = 0; row < modules.size; row += 1) {
    const cells: boolean[] = []
    for (let column = 0; column < modules.size; column += 1) cells.push(modules.get(row, column) === 1)
    rows.push(cells)
  }
  return rows
}

const isFinderModule = (row: number, column: number, count: number) =>
  (row < 7 && column < 7) || (row < 7 && column >= count - 7) || (row >= count - 7 && column < 7)

/** Paints the code; the picture, when given, goes on a plain square in the middle. */
export function paintQr(context: QrContext, drawing: QrDrawing, icon?: CanvasImageSource): void {
  const modules = qrModules(drawing.text, drawing.level)
  const count = modules.length
  const cell = drawing.size / count
  const foreground = drawing.foreground ?? '#000000'
  context.fillStyle = drawing.background ?? '#ffffff'
  context.fillRect(0, 0, drawing.size, drawing.size)
  modules.forEach((cells, row) =>
    cells.forEach((isDark, column) => {
      if (!isDark) return
      context.fillStyle = isFinderModule(row, column, count) ? (drawing.finderColor ?? foreground) : foreground
      // Rounded outward so neighbouring cells leave no hairline gaps.
      const left = Math.round(column * cell)
      const top = Math.round(row * cell)
      context.fillRect(left, top, Math.round((column + 1) * cell) - left, Math.round((row + 1) * cell) - top)
    }),
  )
  if (!icon) return
  const iconSize = drawing.iconSize ?? 40
  const border = Math.max(2, Math.round(iconSize / 10))
  const start = (drawing.size - iconSize) / 2
  context.fillStyle = drawing.background ?? '#ffffff'
  context.fillRect(start - border, start - border, iconSize + border * 2, iconSize + border * 2)
  context.drawImage(icon, start, start, iconSize, iconSize)
}

/** Draws the code onto a canvas, waiting for the centre picture when one is given. */
export async function drawQr(canvas: HTMLCanvasElement, drawing: QrDrawing): Promise<void> {
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas unavailable')
  canvas.width = drawing.size
  canvas.height = drawing.size
  const icon = drawing.icon ? await loadPicture(drawing.icon) : undefined
  paintQr(context, drawing, icon)
}

/** Empties a canvas the code was drawn on. */
export function clearQr(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('picture unavailable'))
    image.src = src
  })
}

/** The canvas as a PNG file handle, usable as a picture source and for saving to the album. */
export function exportCanvas(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(keepLocalFile(blob)) : reject(new Error('canvas export failed'))),
      'image/png',
    )
  })
}
