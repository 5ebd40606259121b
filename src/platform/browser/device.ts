/** Device and screen information from the user agent and the window; empty text for what a browser hides. */
import type { Device, DeviceInfo } from '../types'

export interface UserAgentFacts {
  /** 'android', 'ios', 'windows', 'macos', 'linux' or empty text. */
  osName: string
  /** The system and its version, e.g. "Android 13" or "iOS 17.2". */
  system: string
  model: string
}

export function readUserAgent(userAgent: string): UserAgentFacts {
  const android = /Android\s+([\d.]+)?;?\s*([^;)]*)/.exec(userAgent)
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim()
    return { osName: 'android', system: `Android ${android[1] ?? ''}`.trim(), model: model === 'K' ? '' : model }
  }
  const apple = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(userAgent)
  if (apple) return { osName: 'ios', system: `iOS ${(apple[2] ?? '').replace(/_/g, '.')}`, model: apple[1] ?? '' }
  if (/Windows/.test(userAgent)) return { osName: 'windows', system: 'Windows', model: '' }
  if (/Mac OS X/.test(userAgent)) return { osName: 'macos', system: 'macOS', model: '' }
  if (/Linux/.test(userAgent)) return { osName: 'linux', system: 'Linux', model: '' }
  return { osName: '', system: '', model: '' }
}

export function createBrowserDevice(): Device {
  const windowSize = () => ({ width: window.innerWidth, height: window.innerHeight })
  return {
    async getSystemInfo(): Promise<DeviceInfo> {
      const facts = readUserAgent(navigator.userAgent)
      const { width, height } = windowSize()
      return {
        brand: '',
        model: facts.model,
        version: '',
        platform: facts.osName,
        system: facts.system,
        windowWidth: width,
        windowHeight: height,
      }
    },
    windowSize,
  }
}
