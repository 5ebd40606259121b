import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
// The stand-in server that `npm run dev` proxies to.
const devServer = process.env.DEV_SERVER_URL ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 600 },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/v2': { target: devServer, changeOrigin: true },
      '/ws': { target: devServer.replace(/^http/, 'ws'), ws: true },
      '/uploads': { target: devServer, changeOrigin: true },
      '/fixtures': { target: devServer, changeOrigin: true },
    },
  },
})
