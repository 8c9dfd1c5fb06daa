// Bundle benchmark: entry JS and CSS (gzip) and the largest page chunk of `vite build`.
// Exits non-zero over budget. Run: npm run bench:bundle (builds first unless --no-build).
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = { entryJs: 90 * 1024, entryCss: 30 * 1024, pageChunk: 35 * 1024 }

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--manifest'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

// entry: the entry chunk and every chunk it imports statically
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const seen = new Set()
const css = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const m = manifest[key]
  for (const c of m.css ?? []) css.add(c)
  for (const i of m.imports ?? []) walk(i)
}
walk(entryKey)
const entryJs = [...seen].reduce((s, k) => s + gz(manifest[k].file), 0)
const entryCss = [...css].reduce((s, f) => s + gz(f), 0)

// page chunks: every lazily imported page, with the CSS it brings
const pages = Object.entries(manifest)
  .filter(([k, m]) => m.isDynamicEntry && /src\/(pages|pagesA|pagesB)\//.test(k))
  .map(([k, m]) => ({ name: k.replace(/^src\//, ''), size: gz(m.file) + (m.css ?? []).reduce((s, f) => s + gz(f), 0) }))
  .sort((a, b) => b.size - a.size)

const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(join('assets', f)), 0)
console.log(`entry JS   ${kb(entryJs)} gzip (budget ${kb(BUDGET.entryJs)})`)
console.log(`entry CSS  ${kb(entryCss)} gzip (budget ${kb(BUDGET.entryCss)})`)
console.log(`pages      ${pages.length} chunks; largest ${pages[0] ? `${pages[0].name} ${kb(pages[0].size)}` : '-'} (budget ${kb(BUDGET.pageChunk)} each)`)
for (const p of pages.slice(0, 5)) console.log(`           ${kb(p.size).padStart(8)}  ${p.name}`)
console.log(`all JS     ${kb(allJs)} gzip`)
const over = [
  entryJs > BUDGET.entryJs && 'entry JS',
  entryCss > BUDGET.entryCss && 'entry CSS',
  ...pages.filter((p) => p.size > BUDGET.pageChunk).map((p) => `page ${p.name}`),
].filter(Boolean)
if (over.length) {
  console.error(`over budget: ${over.join(', ')}`)
  process.exit(1)
}
