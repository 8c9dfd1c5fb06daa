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

/*
 * What a literal colour is, and which ones may stand outside tokens.css:
 * - white and black, at any opacity (#fff, #ffffff, white; #000, #000000, black; rgba(255, 255, 255, a)
 *   and rgba(0, 0, 0, a) for shadows, veils and masks); transparent and currentColor are no colours;
 * - the drawn pictures: the text of a picture address ("data:image/…" from its opening quote to the
 *   closing one, or in url() unquoted), which cannot read the page's variables. An <svg> in a template is no picture in this
 *   sense: it strokes and fills with currentColor and takes its colour from the styles.
 * Everything else is refused: hex colours (also %23-escaped), colour functions (rgb, hsl, hwb, lab,
 * lch, oklab, oklch, color) and, in styles or as a whole quoted text in a script, colour names.
 */
const WHITE_OR_BLACK = /^(?:#fff|#ffffff|#000|#000000|white|black|rgba?\(\s*(?:255\s*,\s*255\s*,\s*255|0\s*,\s*0\s*,\s*0)\s*(?:,.*)?\))$/i
const PICTURE = /(["'`])data:image\/[\s\S]*?\1|url\(data:image\/[^)]*\)/g
const HEX = /(?:#|%23)[0-9a-f]{3,8}\b/gi
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi
const NAMES =
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood cadetblue ' +
  'chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey ' +
  'darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray ' +
  'darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen ' +
  'fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
  'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen ' +
  'lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime ' +
  'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
  'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive ' +
  'olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
  'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver ' +
  'skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
  'whitesmoke yellow yellowgreen'
const NAME = `(?:${NAMES.split(' ').join('|')})`
/** A colour name as a word of a declaration's value (after "name:", before ";" or "}"). */
const NAME_IN_STYLE = new RegExp(`(?<=:[^;{}]*?)(?<![\\w-])${NAME}(?![\\w-])(?=[^;{}]*[;}])`, 'gi')
/** A colour name as the whole of a quoted text in a script or a template. */
const NAME_QUOTED = new RegExp(`(?<=['"\`])${NAME}(?=['"\`])`, 'gi')

/** The style parts of a file: all of a .css file; the <style> blocks of a .vue file or a page. */
function styleParts(file: string, text: string): string[] {
  if (file.endsWith('.css')) return [text]
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
}

/** Each call of a colour function, up to its own closing bracket. */
function colourCalls(text: string): string[] {
  return [...text.matchAll(COLOUR_FUNCTION)].map((m) => {
    let depth = 0
    for (let i = m.index + m[0].length - 1; i < text.length; i++) {
      if (text[i] === '(') depth++
      else if (text[i] === ')' && --depth === 0) return text.slice(m.index, i + 1)
    }
    return text.slice(m.index)
  })
}

/** The literal colours of a file that may not stand outside tokens.css. */
function literalColours(file: string, text: string): string[] {
  // comments, class lists and pictures hold no colours of the page
  const body = text.replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->|\sclass="[^"]*"/g, '').replace(PICTURE, '')
  const found = [...body.matchAll(HEX), ...body.matchAll(NAME_QUOTED)].map((m) => m[0]).concat(colourCalls(body))
  for (const style of styleParts(file, body)) found.push(...[...style.matchAll(NAME_IN_STYLE)].map((m) => m[0]))
  return found.filter((c) => !WHITE_OR_BLACK.test(c))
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

  it.each([
    [
      'white and black',
      '.a { color: #fff; background: #FFFFFF; border-color: white; outline-color: #000; fill: #000000; caret-color: black; }',
    ],
    [
      'white and black at any opacity',
      '.a { box-shadow: 0 2px 4px rgba(0, 0, 0, 0.04); background: rgba(255,255,255,.9); color: rgba(0, 0, 0, calc(0.35 * (1 - var(--a)))); }',
    ],
    ['no colours', '.a { background: transparent; color: currentColor; border-color: inherit; }'],
    ['the tokens', '.a { color: var(--lx-text); background: linear-gradient(90deg, var(--lx-brand), #fff); }'],
    ['a picture address', '.a { background: url("data:image/svg+xml,%3Csvg fill=\'%23e02e24\'/%3E"); }'],
    ['colour names in comments and class names', '/* the red part of the bar */ .ol-red, .grey-track { color: var(--lx-text); }'],
  ])('let %s stand as they are', (_, css) => {
    expect(literalColours('a.css', css)).toEqual([])
    expect(literalColours('A.vue', `<template><b class="red" /></template>\n<style scoped>\n${css}\n</style>`)).toEqual([])
  })

  it.each([
    ['a hex colour', '.a { color: #e02e24; }', '#e02e24'],
    ['a short hex colour', '.a { border: 1px solid #eee; }', '#eee'],
    ['a colour function', '.a { box-shadow: 0 0 4px rgba(17, 122, 69, 0.25); }', 'rgba(17, 122, 69, 0.25)'],
    ['a colour inside a gradient', '.a { background: linear-gradient(90deg, #c45400, #a84600); }', '#c45400'],
    ['a colour name', '.a { background: red; }', 'red'],
    ['a colour name among other values', '.a { border: 1px solid grey }', 'grey'],
  ])('refuse %s in a style block of a widget', (_, css, colour) => {
    expect(literalColours('A.vue', `<template><i /></template>\n<style scoped>\n${css}\n</style>`)).toContain(colour)
    expect(literalColours('a.css', css)).toContain(colour)
  })

  it.each([
    ['a hex colour in a script', "const style = { color: '#888' }", '#888'],
    ['a colour name in a script', "showModal({ confirmColor: 'green' })", 'green'],
    ['a hex colour in a template', '<template><svg><path stroke="#909399" /></svg></template>', '#909399'],
  ])('refuse %s', (_, text, colour) => {
    expect(literalColours('a.ts', text)).toContain(colour)
  })

  it('keep every other colour in tokens.css: styles and scripts write only white and black', () => {
    const found = sources().flatMap((f) => literalColours(f, read(f)).map((c) => `${f}: ${c}`))
    expect(found).toEqual([])
  })

  it('give each colour of the tokens one name', () => {
    const values = [...tokens.matchAll(/(--lx-[\w-]+):\s*([^;]+);/g)]
      .map(([, name, value]) => [name, value.trim().toLowerCase()] as const)
      .filter(([, value]) => /^(?:#[0-9a-f]{3,8}|rgba?\([^)]*\))$/.test(value) && !WHITE_OR_BLACK.test(value))
    const named = new Map<string, string[]>()
    for (const [name, value] of values) named.set(value, [...(named.get(value) ?? []), name])
    expect([...named].filter(([, names]) => names.length > 1)).toEqual([])
  })

  it("set Vant's theme from the app's own variables", () => {
    const vant = /:root:root\s*{([^}]*)}/.exec(tokens)?.[1] ?? ''
    expect(vant).toMatch(/--van-primary-color:\s*var\(--lx-brand\)/)
    // Each value must be exactly one app variable; #fff is the only literal let through.
    for (const [, value] of vant.matchAll(/--van-[\w-]+:\s*([^;]+);/g)) expect(value).toMatch(/^var\(--lx-[\w-]+\)$|^#fff$/)
  })
})
