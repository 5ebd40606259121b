/**
 * Security headers of every answer, and the Content-Security-Policy of the app's page: it may load what the app
 * loads and nothing else, and no other site may frame it.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { resolveServerSettings, type SettingsSource } from '../src/core/settings'

/** The server addresses the app was built with; the stand-in is started with the build's environment. */
export interface AppAddresses {
  api_url: string
  socket_url: string
}

/** Origins of the addresses; an empty or broken one adds nothing. */
function originsOf(addresses: readonly string[]): string[] {
  const origins = new Set<string>()
  for (const address of addresses) {
    try {
      if (address) origins.add(new URL(address).origin)
    } catch {
      // Not an address: the app cannot reach it either.
    }
  }
  return [...origins]
}

/** "'sha256-…'" sources of the page's inline elements of one tag (elements with a src are files, not inline). */
export function inlineSources(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi')
  const sources: string[] = []
  for (const [, attributes, content] of html.matchAll(pattern)) {
    if (/\bsrc\s*=/i.test(attributes ?? '') || !content) continue
    sources.push(`'sha256-${createHash('sha256').update(content).digest('base64')}'`)
  }
  return sources
}

/**
 * The app page's policy. Scripts and style sheets come from the app's own origin (and the page's own inline
 * elements, by hash); requests, pictures and web-view pages from its own origin and the API and socket origins;
 * pictures also from data and blob addresses (drawn posters, QR codes, picked files). Style attributes stay
 * allowed: server rich text sizes its pictures with them.
 */
export function appPagePolicy(addresses: AppAddresses, html: string): string {
  const server = originsOf([addresses.api_url, addresses.socket_url]).join(' ')
  const api = originsOf([addresses.api_url]).join(' ')
  const withOrigins = (...sources: string[]) => sources.filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    withOrigins("script-src 'self'", ...inlineSources(html, 'script')),
    "style-src 'self' 'unsafe-inline'",
    withOrigins("style-src-elem 'self'", ...inlineSources(html, 'style')),
    "style-src-attr 'unsafe-inline'",
    withOrigins("img-src 'self'", api, 'data: blob:'),
    "font-src 'self' data:",
    withOrigins("connect-src 'self'", server, 'data: blob:'),
    // The web view shows the server's pages and https pages.
    withOrigins("frame-src 'self'", api, 'https:'),
    "media-src 'none'",
    "object-src 'none'",
    "worker-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The addresses of the build's settings, read from the environment the build was run in. */
export function buildAddresses(environment: SettingsSource = process.env): AppAddresses {
  return resolveServerSettings(environment, null)
}

/**
 * Adds the headers to every answer: `nosniff`, a `Referrer-Policy` where the route set none, and on an HTML
 * answer without a policy of its own (the app's page) the app page's policy. Installed before any plugin, so
 * that the static files get it too.
 */
export function installSecurityHeaders(app: FastifyInstance, staticDir: string | false): void {
  const page = staticDir ? join(staticDir, 'index.html') : ''
  let policy: string | null = null
  const pagePolicy = (): string => {
    policy ??= appPagePolicy(buildAddresses(), page && existsSync(page) ? readFileSync(page, 'utf8') : '')
    return policy
  }
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'no-referrer')
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', pagePolicy())
    }
  })
}
