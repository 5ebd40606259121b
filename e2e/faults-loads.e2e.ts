// Every built screen meets a server fault on the loads it makes, each fault kind in turn: the screen neither
// breaks nor goes blank, shows its content, its empty state or a message, and no list spins on.
import { test, expect, signIn } from './fixtures'
import { LOAD_FAULTS, SCREENS } from './faults/tables'
import { expectNoSpinner, expectShown, openByAddress, recordMessages, takeMessages, watch } from './faults/watch'

test.describe.configure({ mode: 'parallel' })

// Paths a screen does not own: the start-up's, the socket, and the calls every screen shares.
const SHARED =
  /^\/(ws|v2\/site\/(check-identity|get-web-url|goods|index|category|get-language|language|check-update|guest))$/

const GROUPS = 6
const groups = Array.from({ length: GROUPS }, (_, group) => SCREENS.filter((_, index) => index % GROUPS === group))

function pathsOf(requests: unknown[]): string[] {
  const paths = requests.map((entry) =>
    typeof entry === 'object' && entry !== null && 'path' in entry ? String(entry.path) : '',
  )
  return [...new Set(paths.filter((path) => path.startsWith('/v2/') && !SHARED.test(path)))]
}

for (const [group, screens] of groups.entries()) {
  test(`loads that fail, group ${group + 1}: ${screens.map((screen) => screen.path.slice(6)).join(', ')}`, async ({
    page,
    standIn,
  }) => {
    test.setTimeout(40_000 + screens.length * 9_000)
    const watched = watch(page, standIn.url)
    await recordMessages(page)
    await signIn(page, '100001')
    const found: string[] = []
    for (const [index, screen] of screens.entries()) {
      const fault = LOAD_FAULTS[(index + group) % LOAD_FAULTS.length] ?? LOAD_FAULTS[0]
      if (!fault) throw new Error('no faults in the table')
      // First as it is, to learn which paths the screen loads.
      const before = (await standIn.requests()).length
      await openByAddress(page, screen.address)
      await expectShown(page, screen.path)
      await page.waitForTimeout(500)
      const loads = pathsOf((await standIn.requests()).slice(before))
      await openByAddress(page, '#/pages/home/index')
      await expect(page.locator('[data-page="pages/home/index"]')).toBeVisible()
      await page.waitForTimeout(550)

      // Then with the fault on each of them, once.
      for (const path of loads) await standIn.fault(path, fault.kind, { ...fault.options, times: 1 })
      await takeMessages(page)
      await openByAddress(page, screen.address)
      await page.waitForTimeout(fault.kind === 'delay' ? 3000 : 900)
      const layer = page.locator(`[data-page="${screen.path}"]`)
      // A list whose first load fails may lead away (to the member tab or back); then with a message.
      const isLeft = (await layer.count()) === 0
      const messages = await takeMessages(page)
      try {
        if (isLeft) expect(messages, 'a message when the screen leads away').not.toEqual([])
        else {
          await expectShown(page, screen.path)
          await expectNoSpinner(page, screen.path)
        }
      } catch (error) {
        found.push(`${screen.path} with ${fault.name} on ${loads.join(' ')}: ${String(error).split('\n')[0]}`)
      }
      await standIn.clearFaults()
      await openByAddress(page, '#/pages/home/index')
      await page.waitForTimeout(550)
    }
    expect(found).toEqual([])
    expect(watched.problems).toEqual([])
  })
}
