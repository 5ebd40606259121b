/** The responsive length unit of the screens: N u are N × the window's width / 750 pixels. */
import { platform } from '@/platform'

const DESIGN_WIDTH = 750

export function upxToPx(length: number, windowWidth = platform().device.windowSize().width): number {
  return (length * windowWidth) / DESIGN_WIDTH
}
