/** The pull effect of the member tab's cover block, as a pure function of the touches. */

export type CoverAnimation = 'none' | 'linear' | 'spring'

export interface CoverPull {
  /** Downward shift of the cover block, in pixels. */
  shift: number
  animation: CoverAnimation
  moving: boolean
  /** Vertical position of the touch that started the pull. */
  startY: number
}

export const COVER_AT_REST: CoverPull = { shift: 0, animation: 'none', moving: false, startY: 0 }

/** The shift follows the finger up to 20 px; past 100 px it stays where it was. */
const SHORT_PULL = 20
const LONG_PULL = 100

export const touchStart = (pull: CoverPull, y: number): CoverPull => ({ ...pull, animation: 'linear', startY: y })

export function touchMove(pull: CoverPull, y: number): CoverPull {
  const distance = y - pull.startY
  if (distance < 0) return { ...pull, moving: false }
  let { shift } = pull
  if (distance > 0 && distance < SHORT_PULL) shift = distance
  else if (distance >= SHORT_PULL && distance < LONG_PULL) shift = SHORT_PULL
  return { ...pull, moving: true, shift }
}

export const touchEnd = (pull: CoverPull): CoverPull =>
  pull.shift === 0 ? pull : { ...pull, moving: false, animation: 'spring', shift: 0 }

const TRANSITIONS: Readonly<Record<CoverAnimation, string>> = {
  none: 'none',
  linear: 'transform 0.1s linear',
  spring: 'transform 0.3s cubic-bezier(0.21, 1.93, 0.53, 0.64)',
}

/** The cover block's style for a pull. */
export const coverStyle = (pull: CoverPull): Record<string, string> => ({
  transform: `translateY(${pull.shift}px)`,
  transition: TRANSITIONS[pull.animation],
})
