/*
 * Each case hands resolveServerSettings a plain settings object and a serving origin, so neither
 * the build environment nor the page's location plays a part. The first table checks the API and
 * socket addresses together, the second the web site, which is chosen separately and falls back to
 * the serving origin rather than to the API.
 */
import { expect, test } from 'vitest'
import { resolveServerSettings } from './settings'

/**
 * A plain http origin, so a derived socket address starts with ws: and ends in /ws.
 */
const served = 'http://127.0.0.1:8787'

test.each([
  [
    'production https/wss are used',
    { VITE_API_URL: 'https://api.example.com/', VITE_SOCKET_URL: 'wss://api.example.com/ws' },
    'https://api.example.com',
    'wss://api.example.com/ws',
  ],
  [
    'plain production addresses are refused',
    { VITE_API_URL: 'http://api.example.com', VITE_SOCKET_URL: 'ws://api.example.com/ws' },
    served,
    'ws://127.0.0.1:8787/ws',
  ],
  ['nothing set: the serving origin', {}, served, 'ws://127.0.0.1:8787/ws'],
  [
    'debug picks the test pair',
    {
      VITE_APP_DEBUG: 'true',
      VITE_API_URL: 'https://api.example.com',
      VITE_API_URL_TEST: 'http://127.0.0.1:9000',
      VITE_SOCKET_URL_TEST: 'ws://127.0.0.1:9000/ws',
    },
    'http://127.0.0.1:9000',
    'ws://127.0.0.1:9000/ws',
  ],
  [
    'debug without a test pair: the serving origin',
    { VITE_APP_DEBUG: 'true', VITE_API_URL: 'https://api.example.com' },
    served,
    'ws://127.0.0.1:8787/ws',
  ],
  ['a broken address is refused', { VITE_API_URL: 'https//oops' }, served, 'ws://127.0.0.1:8787/ws'],
])('%s', (_case, source, api, socket) => {
  // toMatchObject compares just these two fields, so app_debug and web_url may hold anything here.
  expect(resolveServerSettings(source, served)).toMatchObject({ api_url: api, socket_url: socket })
})

test('an https origin gives a wss socket', () => {
  // Only the leading "http" is replaced by "ws", so the "s" of https stays and gives wss.
  expect(resolveServerSettings({}, 'https://shop.example.com').socket_url).toBe('wss://shop.example.com/ws')
})

test.each([
  [
    'production web site',
    { VITE_WEB_URL: 'https://www.example.com/', VITE_API_URL: 'https://api.example.com' },
    'https://www.example.com',
  ],
  [
    'debug picks the test web site',
    { VITE_APP_DEBUG: 'true', VITE_WEB_URL: 'https://www.example.com', VITE_WEB_URL_TEST: 'http://127.0.0.1:9001' },
    'http://127.0.0.1:9001',
  ],
  ['a plain production web site is refused', { VITE_WEB_URL: 'http://www.example.com' }, served],
  ['no web site set: the serving origin, not the API', { VITE_API_URL: 'https://api.example.com' }, served],
])('web site: %s', (_case, source, web) => {
  expect(resolveServerSettings(source, served).web_url).toBe(web)
})
