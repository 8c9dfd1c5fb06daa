/*
 * Guards the theme by reading source text, without rendering anything. The brand colour is taken
 * from the tokens file and searched for in the other sources, and the block of Vant variables is
 * checked to point at the app's own.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..', '..')
const read = (file: string) => readFileSync(join(root, file), 'utf8')
const tokens = read('src/styles/tokens.css')

/** The app's own styles and scripts (pictures and tests left out), and the start page. */
function sources(): string[] {
  // Paths come back relative to src and are rebased to the project root, so they fit both the
  // tokens.css exclusion and read().
  const found = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .map((f) => relative(root, join(root, 'src', f)))
    .filter((f) => /\.(vue|css|ts)$/.test(f) && !/\.test\.ts$/.test(f) && f !== join('src', 'styles', 'tokens.css'))
  return [...found, 'index.html']
}

describe('theme tokens', () => {
  it('write the brand colour once: every style and script reads it from the tokens', () => {
    const brand = /--lx-brand:\s*#([0-9a-f]{6})\s*;/i.exec(tokens)?.[1]
    expect(brand).toBeTruthy()
    // Splits the hex into decimal channels: 10a0ff would give 16, 160 and 255.
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(brand!.slice(i, i + 2), 16))
    // Covers three spellings: plain hex, hex with the # encoded as %23 as in data URLs, and rgb()
    // or rgba().
    const literal = new RegExp(`#${brand}\\b|%23${brand}\\b|rgba?\\(\\s*${r}\\s*,\\s*${g}\\s*,\\s*${b}\\b`, 'i')
    const files = sources()
    // Keeps the next check from passing merely because the file search found little or nothing.
    expect(files.length).toBeGreaterThan(50)
    expect(files.filter((f) => literal.test(read(f)))).toEqual([])
  })

  it("set Vant's theme from the app's own variables", () => {
    const vant = /:root:root\s*{([^}]*)}/.exec(tokens)?.[1] ?? ''
    expect(vant).toMatch(/--van-primary-color:\s*var\(--lx-brand\)/)
    // Each value must be exactly one app variable; #fff is the only literal let through.
    for (const [, value] of vant.matchAll(/--van-[\w-]+:\s*([^;]+);/g)) expect(value).toMatch(/^var\(--lx-[\w-]+\)$|^#fff$/)
  })
})
