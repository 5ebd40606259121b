// `npm run dev`: the stand-in server on 8787 and Vite with hot reload proxying to it.
import { spawn } from 'node:child_process'
import { ensureDependencies, root } from './setup.mjs'

ensureDependencies()
const server = spawn('npx', ['tsx', 'watch', 'server/main.ts', '--port', '8787', '--no-static'], {
  stdio: 'inherit',
  cwd: root,
})
const vite = spawn('npx', ['vite'], { stdio: 'inherit', cwd: root })
const stop = () => {
  server.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', (code) => {
  server.kill()
  process.exit(code ?? 0)
})
