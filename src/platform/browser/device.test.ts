/*
 * Feeds user agent strings to the parser and compares the system name, version and model it reads
 * from them.
 */
import { expect, test } from 'vitest'
import { readUserAgent } from './device'

// The underscores of an iOS version become dots, so 17_2_1 reads 17.2.1. A desktop Linux gives no
// model, and an empty string gives empty facts instead of an error.
test.each([
  [
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    { osName: 'android', system: 'Android 13', model: 'Pixel 7' },
  ],
  // Newer Chrome hides the model behind "K"
  [
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124 Mobile',
    { osName: 'android', system: 'Android 10', model: '' },
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    { osName: 'ios', system: 'iOS 17.2.1', model: 'iPhone' },
  ],
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120',
    { osName: 'linux', system: 'Linux', model: '' },
  ],
  ['', { osName: '', system: '', model: '' }],
])('%s', (userAgent, facts) => {
  expect(readUserAgent(userAgent)).toEqual(facts)
})
