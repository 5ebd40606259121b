// Command line of the stand-in server: --port N, --host H, --test (test controls), --no-static.
import { startServer } from './app'
import { memberFixtures } from './fixtures/members'

function flag(name: string): string | undefined {
  const index = process.argv.indexOf(name)
  return index >= 0 ? process.argv[index + 1] : undefined
}

const testMode = process.argv.includes('--test')
const server = await startServer({
  port: Number(flag('--port') ?? 8787),
  host: flag('--host') ?? '127.0.0.1',
  testMode,
  staticDir: process.argv.includes('--no-static') ? false : undefined,
})
process.stdout.write(`Stand-in server and app: ${server.url}/\n`)
if (!testMode) {
  // The fixture members are demo data of the stand-in; printing them is how a person finds a sign-in.
  const rows = memberFixtures.map(
    (member) =>
      `  ${member.account}  password ${member.password}  trading password ${member.tradePassword}` +
      `  ${member.username}${member.isActive ? '' : '  (not active)'}`,
  )
  process.stdout.write(`Demo sign-ins (member ID, password, trading password):\n${rows.join('\n')}\n`)
}
const stop = () => void server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
