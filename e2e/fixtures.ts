// Every worker runs its own stand-in server on a free loopback port, so scenarios never share fixtures.
import { test as base, expect } from '@playwright/test'
import { startServer, type RunningServer } from '../server/app'

export const test = base.extend<{ reset: void }, { server: RunningServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ port: 0, testMode: true })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // Fresh fixtures before each scenario.
  reset: [
    async ({ server }, use) => {
      await fetch(`${server.url}/__test/reset`, { method: 'POST' })
      await use()
    },
    { auto: true },
  ],
})

export { expect }
