/**
 * The bench's cache page: the app's own local store over the browser's storage, as the app binds it, with the
 * message cache holding 500 chat messages. `window.__cacheBench(calls)` times `cache.get` on a small key and
 * `cache.getMsg` on one conversation, one call at a time, and gives the samples in milliseconds.
 */
import { bindPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { cache } from '@/core/localStore'
import { fillCaches, SMALL_KEY, CONVERSATION_KEY } from './fill'

export interface CacheSamples {
  get: number[]
  getMsg: number[]
  /** Bytes of the stored message cache and cache map, as text. */
  messageCacheBytes: number
  cacheMapBytes: number
}

function timeCalls(calls: number, call: () => unknown): number[] {
  const samples: number[] = []
  for (let index = 0; index < calls; index += 1) {
    const started = performance.now()
    call()
    samples.push(performance.now() - started)
  }
  return samples
}

bindPlatform(createBrowserPlatform())
const sizes = fillCaches()

function run(calls: number): CacheSamples {
  const samples = {
    get: timeCalls(calls, () => cache.get(SMALL_KEY)),
    getMsg: timeCalls(calls, () => cache.getMsg(CONVERSATION_KEY)),
    ...sizes,
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0
  const figures = document.getElementById('figures')
  if (figures)
    figures.textContent = [
      `cache.get('${SMALL_KEY}')        ${median(samples.get).toFixed(3)} ms`,
      `cache.getMsg('${CONVERSATION_KEY}')  ${median(samples.getMsg).toFixed(3)} ms`,
      `message cache ${(sizes.messageCacheBytes / 1024).toFixed(0)} KiB, cache map ${(sizes.cacheMapBytes / 1024).toFixed(1)} KiB`,
    ].join('\n')
  return samples
}

Object.assign(window, { __cacheBench: run })
