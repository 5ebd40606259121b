// `npm start`: install what is missing, build the app, run it against the stand-in server.
import { ensureDependencies, run } from './setup.mjs'

ensureDependencies()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
const port = process.env.PORT ?? '8787'
process.exit(run('npx', ['tsx', 'server/main.ts', '--port', port]))
