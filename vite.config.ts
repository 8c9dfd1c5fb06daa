/// <reference types="vitest/config" />
import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { contentPolicy } from './contentPolicyPlugin'

/** Responsive units: 750rpx are the width of the app's frame. */
const rpx = {
  postcssPlugin: 'lx-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

/** V8's hint that a file's functions all run as it loads (its explicit compile hints). */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n'

type Chunk = Rolldown.OutputChunk

function chunksOf(bundle: Rolldown.OutputBundle): Map<string, Chunk> {
  return new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
}

/** Adds a chunk and every chunk it imports, however deep, to `into`. */
function withImports(chunks: Map<string, Chunk>, file: string, into: Set<string>): Set<string> {
  if (into.has(file)) return into
  into.add(file)
  for (const i of chunks.get(file)?.imports ?? []) withImports(chunks, i, into)
  return into
}

/**
 * The entry page opens at every start. Its chunk takes every module that it needs and the entry does
 * not (so its shared helpers and widgets come as one file, not as many small ones), and index.html
 * names that chunk and its CSS, so the browser fetches them beside the entry script instead of after it.
 *
 * `ahead` is a small script of its own that index.html runs before the app (src/early.ts): its
 * modules form a chunk that imports nothing of the app's, so it runs as soon as it has come, while
 * the larger files are still on their way; the app then imports that chunk and shares its state.
 */
function entryPageChunk(pageModule: string, aheadModule: string): Plugin {
  const entryModule = fileURLToPath(new URL('./src/main.ts', import.meta.url))
  const page = fileURLToPath(new URL(pageModule, import.meta.url))
  const ahead = fileURLToPath(new URL(aheadModule, import.meta.url))
  let sets: { ahead: Set<string>; shared: Set<string>; owned: Set<string> } | null = null
  let base = './'

  function closure(from: string, info: (id: string) => { importedIds: string[] } | null): Set<string> {
    const seen = new Set<string>()
    const todo = [from]
    while (todo.length) {
      const id = todo.pop() as string
      if (seen.has(id)) continue
      seen.add(id)
      todo.push(...(info(id)?.importedIds ?? []))
    }
    return seen
  }

  function split(ctx: { getModuleInfo(id: string): { importedIds: string[] } | null }) {
    if (!sets) {
      const info = (m: string) => ctx.getModuleInfo(m)
      const early = closure(ahead, info)
      const shared = new Set([...closure(entryModule, info)].filter((m) => !early.has(m)))
      sets = { ahead: early, shared, owned: new Set([...closure(page, info)].filter((m) => !shared.has(m) && !early.has(m))) }
    }
    return sets
  }

  return {
    name: 'lx-entry-page-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), early: ahead },
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: 'early',
                  name: (id, ctx) => (split(ctx).ahead.has(id) ? 'early' : null),
                  includeDependenciesRecursively: false,
                },
                // what the entry needs stays one file, the entry page's own part another
                { debugName: 'app', name: (id, ctx) => (split(ctx).shared.has(id) ? 'app' : null), includeDependenciesRecursively: false },
                {
                  debugName: 'entry-page',
                  name: (id, ctx) => (split(ctx).owned.has(id) ? 'entry-page' : null),
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      sets = null
    },
    // every function of the chunks a start runs is called while it starts: the hint has the engine
    // compile them all while the file streams in, off the main thread, where it would otherwise
    // compile each on its first call, in the page's turn
    generateBundle: {
      // after the build's own rewriting of the chunks' imports
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle)
        const started = new Set<string>()
        for (const c of chunks.values()) if (c.isEntry || c.moduleIds.includes(page)) withImports(chunks, c.fileName, started)
        for (const file of started) {
          const chunk = chunks.get(file)
          if (!chunk) continue
          chunk.code = COMPILE_ALL_HINT + chunk.code
          // the map's lines move down with the code
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = chunksOf(bundle)
        const chunk = [...chunks.values()].find((c) => c.moduleIds.includes(page))
        if (!chunk) throw new Error(`the entry page ${pageModule} has no chunk of its own`)
        const loaded = new Set<string>()
        const walk = (file: string, into: Set<string>) => withImports(chunks, file, into)
        const early = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId === ahead)
        if (!early) throw new Error(`${aheadModule} has no entry chunk`)
        const earlyFiles = new Set<string>()
        walk(early.fileName, earlyFiles)
        // a chunk of its own that imports nothing: it would otherwise wait for what it imports
        if (earlyFiles.size > 1) throw new Error(`${aheadModule} imports other chunks: ${[...earlyFiles].join(', ')}`)
        for (const f of earlyFiles) loaded.add(f)
        if (ctx.chunk) walk(ctx.chunk.fileName, loaded)
        const files = new Set<string>()
        walk(chunk.fileName, files)
        const scripts = [...files].filter((f) => !loaded.has(f))
        const css = new Set(scripts.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]))
        const href = (file: string) => base + file
        return [
          // async: it runs as soon as it has come, not in turn after the app's own script
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: href(early.fileName) },
            injectTo: 'head' as const,
          },
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
          // its styles as a stylesheet: they come with the entry's and are in place before the page is drawn
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/** The development server runs the script ahead of the app as its own module, as the build does. */
function aheadInDev(aheadModule: string): Plugin {
  return {
    name: 'lx-ahead-in-dev',
    apply: 'serve',
    transformIndexHtml: () => [
      { tag: 'script', attrs: { type: 'module', async: true, src: aheadModule.replace(/^\./, '') }, injectTo: 'head' },
    ],
  }
}

/**
 * Vant's widgets, imported on demand from each widget's own module rather than the library's index,
 * so that the chunking above sees which widgets a page really uses.
 */
function vantWidgets() {
  const vant = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = vant.resolve(name)
      const style = found?.sideEffects
      return found && typeof style === 'string' ? { ...found, from: style.replace(/\/style\/index$/, '') } : found
    },
  }
}

/**
 * The app draws its icons itself (src/components/AppIcon.vue, and image icons for the widgets that
 * take one): Vant's icon styles keep their frame but lose the icon font and its glyph classes, which
 * every widget with an icon would otherwise bring along.
 */
function withoutVantIconFont(): Plugin {
  return {
    name: 'lx-without-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return
      return code.replace(/@font-face\{[^}]*\}/g, '').replace(/\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g, '')
    },
  }
}

/**
 * A picture's `loading` is set before its address: the template's order would give the address
 * first, and a picture given its address starts loading at once, however far below the screen.
 */
function lazyBeforeAddress(node: { type: number; tag?: string; props?: { type: number; name: string }[] }) {
  // element 1, plain attribute 6 (the template compiler's node kinds)
  if (node.type !== 1 || node.tag !== 'img' || !node.props) return
  const at = node.props.findIndex((p) => p.type === 6 && p.name === 'loading')
  if (at > 0) node.props.unshift(...node.props.splice(at, 1))
}

/** The app's display name, version name and version code: package.json is their one source. */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  versionCode: number
  displayName: string
}

/** A colour as the theme's tokens set it, for the places that load before any stylesheet. */
function tokenColour(name: string): string {
  const tokens = readFileSync(new URL('./src/styles/tokens.css', import.meta.url), 'utf8')
  const found = new RegExp(`--lx-${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(tokens)
  if (!found) throw new Error(`src/styles/tokens.css sets no --lx-${name} colour`)
  return found[1]
}

const BRAND = tokenColour('brand')

/**
 * index.html writes the app's name as %LX_APP_NAME%, the brand colour as %LX_BRAND% (%LX_BRAND_HEX%
 * without its "#", for addresses) and the start screen's backdrop and text as %LX_BACKDROP% and %LX_TEXT%.
 */
function indexHtmlValues(values: Record<string, string>): Plugin {
  return {
    name: 'lx-index-values',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace(/%(LX_[A-Z_]+)%/g, (text, key: string) => values[key] ?? text) },
  }
}

export default defineConfig({
  // assets from the app's root: share links open the app at page paths ("/pages/index/index?areaId=…")
  base: '/',
  plugins: [
    withoutVantIconFont(),
    // every component is written with setup(): Vue's options API stays out of the bundle
    vue({ features: { optionsAPI: false }, template: { compilerOptions: { nodeTransforms: [lazyBeforeAddress] } } }),
    Components({ resolvers: [vantWidgets()], dts: false }),
    entryPageChunk('./src/pages/index/index.vue', './src/early.ts'),
    aheadInDev('./src/early.ts'),
    indexHtmlValues({
      LX_APP_NAME: pkg.displayName,
      LX_BRAND: BRAND,
      LX_BRAND_HEX: BRAND.slice(1),
      LX_BACKDROP: tokenColour('backdrop'),
      LX_TEXT: tokenColour('text'),
    }),
    contentPolicy(),
  ],
  css: { postcss: { plugins: [rpx] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
    __APP_NAME__: JSON.stringify(pkg.displayName),
  },
  // the app's own pictures stay files: inlined they would weigh on the entry script
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    assetsInlineLimit: (file: string) => (/\/src\/static\//.test(file) ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // the demo back end starts in-process in some tests: a loaded machine may take seconds for it
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
