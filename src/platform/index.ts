/** The bound platform: set once by main.ts (browser) or by the test setup (fakes), then read everywhere. */
import type { Platform } from './types'

export type * from './types'

let bound: Platform | null = null

export function bindPlatform(platform: Platform): void {
  bound = platform
}

export function platform(): Platform {
  if (!bound) throw new Error('The platform is not bound yet')
  return bound
}
