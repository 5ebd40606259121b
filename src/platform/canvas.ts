/** Drawing a laid-out picture onto a canvas: fills, pictures and lines of text, in the order given. */

export type CanvasStep =
  | { kind: 'fill'; color: string; x: number; y: number; width: number; height: number }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  /** `y` is the baseline; `size` the type size in px. */
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string }

/** The width of a text in a type size, as the canvas measures it. */
export type TextMeasure = (text: string, size: number) => number

const fontOf = (size: number) => `${size}px sans-serif`

export function canvasTextMeasure(canvas: HTMLCanvasElement): TextMeasure {
  const context = canvas.getContext('2d')
  return (text, size) => {
    if (!context) return 0
    context.font = fontOf(size)
    return context.measureText(text).width
  }
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (src === '') return Promise.resolve(null)
  return new Promise((resolve) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    // A picture that can't be had leaves its box empty; the rest of the drawing goes on.
    image.onerror = () => resolve(null)
    image.src = src
  })
}

/** Paints the steps over what the canvas holds (it is not cleared first), the pictures once all have loaded. */
export async function paintCanvas(canvas: HTMLCanvasElement, steps: readonly CanvasStep[]): Promise<void> {
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas unavailable')
  const pictures = await Promise.all(steps.map((step) => (step.kind === 'image' ? loadPicture(step.src) : null)))
  steps.forEach((step, index) => {
    if (step.kind === 'fill') {
      context.fillStyle = step.color
      context.fillRect(step.x, step.y, step.width, step.height)
    } else if (step.kind === 'image') {
      const picture = pictures[index]
      if (picture) context.drawImage(picture, step.x, step.y, step.width, step.height)
    } else {
      context.font = fontOf(step.size)
      context.fillStyle = step.color
      context.textBaseline = 'alphabetic'
      context.fillText(step.text, step.x, step.y)
    }
  })
}
