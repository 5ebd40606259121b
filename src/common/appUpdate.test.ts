/*
 * Tables of cases fix which addresses a package may come from and how a version is written for the
 * update check.
 */
import { expect, test } from 'vitest'
import { isAllowedPackageAddress, versionDigits } from './appUpdate'

const API = 'https://api.korvi.example'

// The parsed URL decides, not the text: before an @ stands a user name, so that row's host is
// evil.example. Port 8443 passes because https needs only the same host name, while http on port
// 9999 fails because its origin differs from the API's.
test.each([
  ['https on the API host', 'https://api.korvi.example/app/korvi-1.2.0.wgt', API, true],
  ['https on the API host, another port', 'https://api.korvi.example:8443/korvi.wgt', API, true],
  ['http on the API host', 'http://api.korvi.example/korvi.wgt', API, false],
  ['another host', 'https://cdn.elsewhere.example/korvi.wgt', API, false],
  ['a look-alike host', 'https://api.korvi.example.evil.example/korvi.wgt', API, false],
  ['a look-alike with the host as user name', 'https://api.korvi.example@evil.example/korvi.wgt', API, false],
  ['a relative path', '/fixtures/app/korvi.wgt', API, false],
  ['empty', '', API, false],
  [
    'the loopback API over http, its own origin',
    'http://127.0.0.1:8787/fixtures/app/korvi-1.2.0.wgt',
    'http://127.0.0.1:8787',
    true,
  ],
  ['the loopback host on another port', 'http://127.0.0.1:9999/korvi.wgt', 'http://127.0.0.1:8787', false],
])('%s: %s is allowed: %s', (_case, address, api, expected) => {
  expect(isAllowedPackageAddress(address, api)).toBe(expected)
})

// Nothing is padded when the dots go.
test.each([
  ['1.0.3', '103'],
  ['1.10.0', '1100'],
  ['2', '2'],
])('version %s is sent as %s', (version, digits) => {
  expect(versionDigits(version)).toBe(digits)
})
