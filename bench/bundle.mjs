// Bundle benchmark of `vite build`: the entry (everything index.html makes every start load: its
// scripts, the chunks it preloads, among them the entry page's, and its style sheets, with all they
// import) as JS, CSS and fonts (gzip), and per page every file it pulls beyond the entry: its own
// chunk and the shared chunks it imports, all their CSS files and the fonts those style sheets load
// (font files, and fonts inlined as data: addresses, which count inside their CSS too). Chunks
// loaded lazily (widgets on first use) are shown apart, each by name, the code reader's among them.
// Exits non-zero over budget. Run: npm run bench:bundle (builds first unless --no-build).
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/** entry JS (with the entry page's chunk, which every start loads) and CSS; a page's own chunk with its CSS */
const BUDGET = { entryJs: 100 * 1024, entryCss: 30 * 1024, pageChunk: 35 * 1024 }

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--manifest'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const dist = 'dist'
const manifestPath = join(dist, '.vite/manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`${manifestPath} is missing: build with --manifest (or leave out --no-build)`)
  process.exit(2)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gzCache = new Map()
const gz = (file) => {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(join(dist, file))).length)
  return gzCache.get(file)
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

/** The fonts a style sheet loads: the first source of each @font-face (the one a browser takes). */
function fontsOf(cssFile) {
  const text = readFileSync(join(dist, cssFile), 'utf8')
  const fonts = []
  for (const face of text.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const src = /src:\s*url\(\s*(['"]?)([^'")]+)\1\s*\)/.exec(face)
    if (!src) continue
    const url = src[2]
    if (url.startsWith('data:')) {
      const base64 = url.slice(url.indexOf(',') + 1)
      fonts.push({ kind: 'inline', name: `inline in ${cssFile.replace(/^assets\//, '')}`, bytes: Math.round((base64.length * 3) / 4) })
    } else if (/^(https?:)?\/\//.test(url)) {
      fonts.push({ kind: 'external', name: url, bytes: 0 })
    } else {
      const file = join('assets', url.replace(/^(\.\/|\/assets\/|\/)/, '').replace(/[?#].*$/, ''))
      fonts.push({ kind: 'file', name: file, bytes: existsSync(join(dist, file)) ? readFileSync(join(dist, file)).length : 0 })
    }
  }
  return fonts
}

/** Font files a chunk names as its assets (fonts imported by its code or its CSS). */
const fontAsset = (file) => /\.(woff2?|ttf|otf|eot)$/i.test(file)

/** The chunks `key` loads at once (itself and its static imports), its CSS and its fonts. */
function pulls(key, skip = new Set()) {
  const chunks = new Set()
  const css = new Set()
  const fontFiles = new Set()
  const lazy = new Set()
  const walk = (k) => {
    if (chunks.has(k) || skip.has(k)) return
    chunks.add(k)
    const m = manifest[k]
    for (const c of m.css ?? []) css.add(c)
    for (const a of m.assets ?? []) if (fontAsset(a)) fontFiles.add(a)
    for (const i of m.imports ?? []) walk(i)
    for (const d of m.dynamicImports ?? []) lazy.add(d)
  }
  walk(key)
  const fonts = [...css].flatMap(fontsOf)
  for (const f of fontFiles)
    if (!fonts.some((x) => x.name === f)) fonts.push({ kind: 'file', name: f, bytes: readFileSync(join(dist, f)).length })
  const js = [...chunks].reduce((s, k) => s + gz(manifest[k].file), 0)
  const cssBytes = [...css].reduce((s, f) => s + gz(f), 0)
  const fontFileBytes = fonts.filter((f) => f.kind === 'file').reduce((s, f) => s + f.bytes, 0)
  return { chunks, css, fonts, lazy, js, cssBytes, fontFileBytes }
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
/** The files index.html names (scripts, preloaded chunks, style sheets): every start loads them. */
const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const keyOfFile = new Map(Object.entries(manifest).map(([k, m]) => [m.file, k]))
const entryKey = 'index.html'
if (!manifest[entryKey]?.isEntry) throw new Error('index.html is no entry of the build')
const startKeys = [
  entryKey,
  ...named
    .filter((f) => f.endsWith('.js'))
    .map((f) => keyOfFile.get(f))
    .filter((k) => k && k !== entryKey),
]
/** What a start loads: the chunks index.html names with all they import, their CSS and index.html's own. */
function startPulls() {
  const parts = startKeys.map((k) => pulls(k))
  const chunks = new Set(parts.flatMap((p) => [...p.chunks]))
  const css = new Set([...parts.flatMap((p) => [...p.css]), ...named.filter((f) => f.endsWith('.css'))])
  const lazy = new Set(parts.flatMap((p) => [...p.lazy]))
  const fonts = [...css].flatMap(fontsOf)
  return {
    chunks,
    css,
    fonts,
    lazy,
    js: [...chunks].reduce((s, k) => s + gz(manifest[k].file), 0),
    cssBytes: [...css].reduce((s, f) => s + gz(f), 0),
  }
}
const entry = startPulls()
/** A chunk's name for the listing: the code reader (loaded with the first scan) by its part. */
const READER = 'src/platform/scan/reader.ts'
const chunkName = (k) => (k === READER ? `the code reader (${k.replace(/^src\//, '')})` : k.replace(/^src\//, ''))
const isPage = (k) => manifest[k].isDynamicEntry && /^src\/(pages|pagesA|pagesB)\//.test(k)

const pages = Object.keys(manifest)
  .filter(isPage)
  .map((k) => {
    const own = gz(manifest[k].file) + (manifest[k].css ?? []).reduce((s, f) => s + gz(f), 0)
    const at = pulls(k, entry.chunks)
    // what the page imports lazily and is not a page of its own: its widgets
    const widgets = [...at.lazy].filter((d) => !isPage(d) && !entry.chunks.has(d))
    const seen = new Set([...entry.chunks, ...at.chunks])
    const later = widgets.map((d) => ({ name: chunkName(d), ...pulls(d, seen) }))
    const newCss = (p) => [...p.css].filter((c) => !entry.css.has(c) && !at.css.has(c))
    return {
      name: k.replace(/^src\//, ''),
      own,
      js: at.js,
      css: [...at.css].filter((c) => !entry.css.has(c)),
      fonts: at.fonts.filter((f) => !entry.fonts.some((e) => e.name === f.name)),
      chunkCount: at.chunks.size,
      later: later.map((p) => ({ name: p.name, js: p.js, cssBytes: newCss(p).reduce((s, f) => s + gz(f), 0), cssCount: newCss(p).length })),
    }
  })
  .map((p) => ({ ...p, cssBytes: p.css.reduce((s, f) => s + gz(f), 0) }))
  .map((p) => ({ ...p, total: p.js + p.cssBytes + p.fonts.filter((f) => f.kind === 'file').reduce((s, f) => s + f.bytes, 0) }))
  .sort((a, b) => b.total - a.total)

const fontText = (fonts) =>
  fonts.length
    ? fonts
        .map((f) =>
          f.kind === 'external'
            ? `${f.name} (outside the app, not loaded here)`
            : `${f.name} ${kb(f.bytes)}${f.kind === 'inline' ? ' (inside the CSS)' : ''}`,
        )
        .join('; ')
    : 'none'

const allJs = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .reduce((s, f) => s + gz(join('assets', f)), 0)
const allCss = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.css'))
  .reduce((s, f) => s + gz(join('assets', f)), 0)
console.log(
  `entry JS   ${kb(entry.js)} gzip in ${entry.chunks.size} chunks (budget ${kb(BUDGET.entryJs)}): ${[...entry.chunks].map((k) => `${manifest[k].file.replace(/^assets\//, '')} ${kb(gz(manifest[k].file))}`).join(', ')}`,
)
console.log(
  `entry CSS  ${kb(entry.cssBytes)} gzip in ${entry.css.size} files (budget ${kb(BUDGET.entryCss)}): ${[...entry.css].map((f) => `${f.replace(/^assets\//, '')} ${kb(gz(f))}`).join(', ')}`,
)
console.log(`entry fonts ${fontText(entry.fonts)}`)
// widgets the entry loads on first use (registered at start, drawn by some pages)
const entryLazy = [...entry.lazy].filter((d) => !isPage(d) && !entry.chunks.has(d))
for (const d of entryLazy) {
  const p = pulls(d, entry.chunks)
  const css = [...p.css].filter((c) => !entry.css.has(c))
  console.log(
    `  on first use ${chunkName(d)}: ${kb(p.js)} JS in ${p.chunks.size} chunks, ${kb(css.reduce((s, f) => s + gz(f), 0))} CSS in ${css.length} files${p.fonts.length ? `, fonts ${fontText(p.fonts)}` : ''}`,
  )
}
console.log(
  `\npages: ${pages.length}; beyond the entry each pulls (gzip; budget of a page's own chunk with its CSS ${kb(BUDGET.pageChunk)}):`,
)
console.log(`  ${'total'.padStart(8)} ${'JS'.padStart(8)} ${'CSS'.padStart(8)} ${'own'.padStart(8)}  page`)
for (const p of pages) {
  console.log(
    `  ${kb(p.total).padStart(8)} ${kb(p.js).padStart(8)} ${kb(p.cssBytes).padStart(8)} ${kb(p.own).padStart(8)}  ${p.name}: ${p.chunkCount} chunks, ${p.css.length} CSS files${p.fonts.length ? `, fonts ${fontText(p.fonts)}` : ''}`,
  )
  for (const l of p.later)
    console.log(`  ${''.padStart(8)} then on first use ${l.name}: ${kb(l.js)} JS, ${kb(l.cssBytes)} CSS in ${l.cssCount} files`)
}
console.log(`\nall JS     ${kb(allJs)} gzip; all CSS ${kb(allCss)} gzip`)
// the chunks a start runs carry V8's compile hint (vite.config.ts): without it their functions are
// compiled on the main thread as they are first called; index.html names every one of them
const startChunks = new Set([...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
const unhinted = [...startChunks].filter((f) => !readFileSync(join(dist, f), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'))
console.log(`start chunks compiled as they stream in: ${startChunks.size - unhinted.length} of ${startChunks.size}`)
const over = [
  entry.js > BUDGET.entryJs && 'entry JS',
  entry.cssBytes > BUDGET.entryCss && 'entry CSS',
  ...pages.filter((p) => p.own > BUDGET.pageChunk).map((p) => `page ${p.name}`),
  ...unhinted.map((f) => `no compile hint in ${f}`),
].filter(Boolean)
if (over.length) {
  console.error(`over budget or unhinted: ${over.join(', ')}`)
  process.exit(1)
}
