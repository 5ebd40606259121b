import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
// The stand-in server that `npm run dev` proxies to.
const devServer = process.env.DEV_SERVER_URL ?? 'http://127.0.0.1:8787'

const TEXT_FILE = /\.(html|js|css|svg|json)$/
const toBrotli = promisify(brotliCompress)
const toGzip = promisify(gzip)

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, at the strongest settings,
 * so the web server sends them as they are (server/staticFiles.ts). A copy that is not smaller is left out.
 */
function precompress(): Plugin {
  async function compressFile(path: string): Promise<void> {
    const plain = await readFile(path)
    const [brotli, gzipped] = await Promise.all([
      toBrotli(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
      toGzip(plain, { level: constants.Z_BEST_COMPRESSION }),
    ])
    if (brotli.length < plain.length) await writeFile(`${path}.br`, brotli)
    if (gzipped.length < plain.length) await writeFile(`${path}.gz`, gzipped)
  }
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle({ dir }, bundle) {
      if (!dir) return
      const files = Object.keys(bundle).filter((name) => TEXT_FILE.test(name))
      await Promise.all(files.map((name) => compressFile(join(dir, name))))
    },
  }
}

/**
 * Vant's icon font names a copy on an outside host beside its embedded one; the app never loads anything from
 * another host (and the page's font policy would block it), so the outside source is left out.
 */
export function ownIconFont(): Plugin {
  return {
    name: 'own-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/(es|lib)\/icon\/index\.css$/.test(id.split('?')[0] ?? '')) return null
      return { code: code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, ''), map: null }
    },
  }
}

export default defineConfig({
  plugins: [vue(), precompress(), ownIconFont()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // No picture becomes a data address inside a chunk: each is a file, fetched when it is shown.
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 600, assetsInlineLimit: 0 },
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
