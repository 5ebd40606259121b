// Command line of the stand-in server: --port N, --host H, --test (test controls), --no-static.
import { startServer } from './app'

function flag(name: string): string | undefined {
  const index = process.argv.indexOf(name)
  return index >= 0 ? process.argv[index + 1] : undefined
}

const server = await startServer({
  port: Number(flag('--port') ?? 8787),
  host: flag('--host') ?? '127.0.0.1',
  testMode: process.argv.includes('--test'),
  staticDir: process.argv.includes('--no-static') ? false : undefined,
})
process.stdout.write(`Stand-in server and app: ${server.url}/\n`)
const stop = () => void server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
