/** Serves the built app from a folder: index.html for "/", files with their content types. */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * What a static host sends with the app's page (the README lists them for a deployment). The page
 * carries the rest of its policy itself; that it may not be framed can only come as a header.
 */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'content-security-policy': "frame-ancestors 'none'",
  'permissions-policy':
    'geolocation=(self), camera=(self), microphone=(), payment=(), usb=(), serial=(), hid=(), midi=(), display-capture=(), accelerometer=(), gyroscope=(), magnetometer=(), idle-detection=(), xr-spatial-tracking=(), browsing-topics=()',
}

function fileResponse(file: string): Response {
  const page = file.endsWith('.html')
  // built files under assets/ carry their content hash in the name
  const cache = page ? 'no-cache' : /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600'
  const headers = {
    'content-type': contentTypeOf(file),
    'cache-control': cache,
    ...(page ? PAGE_HEADERS : { 'x-content-type-options': 'nosniff' }),
  }
  return new Response(readFileSync(file), { headers })
}

/** A path with its escapes decoded, or null when an escape is malformed ("%E0%A4%A"). */
export function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path)
  } catch {
    return null
  }
}

/** A file of the folder for a GET path, or null. Paths without a file ending get index.html. */
export function serveStatic(root: string, pathname: string): Response | null {
  const base = resolve(root)
  const rel = decodePath(pathname)
  if (rel === null) return null
  const target = normalize(join(base, rel))
  if (target !== base && !target.startsWith(base + sep)) return null
  if (existsSync(target) && statSync(target).isFile()) return fileResponse(target)
  const index = join(base, 'index.html')
  if ((rel === '/' || extname(rel) === '') && existsSync(index)) return fileResponse(index)
  return null
}
