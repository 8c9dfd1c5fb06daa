/**
 * The demo back end: signed calls under the project path and "Live/", the answer envelope,
 * pictures under the image base, the back end's web pages, stand-ins of outside services, the
 * built app (optional) and, only when asked for, the test controls.
 * Every module in demo-server/routes/ (but *.test.ts) is loaded and adds its calls and state.
 */
import { Hono, type Context } from 'hono'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join, sep } from 'node:path'
import { redact } from '../src/common/redact'
import { seedMembers } from './data/members'
import { AREAS } from './data/areas'
import { seedCatalogue } from './data/catalogue'
import { checkSignature } from './core/signature'
import { readSettings, type DemoSettings } from './core/settings'
import { CallLog, DemoClock, FaultTable, callKey, DEFAULT_FAULT_DELAY_MS } from './core/controls'
import { testControls } from './core/testControls'
import { badRequest, html, notFound, serverError } from './core/html'
import { imageResponse, isImagePath } from './core/images'
import { decodePath, serveStatic } from './core/static'
import { bodyLimits } from './core/bodyLimits'
import { compress } from 'hono/compress'
import type {
  CallContext,
  CallHandler,
  DemoKnobs,
  DemoSlices,
  Envelope,
  PageContext,
  PageHandler,
  RawHandler,
  RouteModule,
  Routes,
} from './core/types'

/**
 * `testControls` does more than open the "/__test" calls: without it, `answerCall` neither logs
 * calls nor looks for faults.
 */
export interface DemoAppOptions {
  testControls: boolean
  /** the built app to serve at "/" */
  staticDir?: string
  /** settings over those of the environment */
  settings?: Partial<DemoSettings>
  /** where server log lines go; stderr when missing */
  log?: (line: string) => void
}

/**
 * Lowest layer of the knobs: defaults given by route modules go over these, and values set through
 * the test controls go over both until the next reset.
 */
const BASE_KNOBS: DemoKnobs = { appVersion: '1.4.2', forceUpdate: false, updateLog: '修复已知问题，提升使用体验', updateUrl: '' }

/**
 * What the route modules add, filled once by `register`. Seeds are kept as functions, not values,
 * so that every reset can build fresh state from them.
 */
interface Registry {
  calls: Map<string, CallHandler>
  pages: Map<string, PageHandler>
  raw: Map<string, RawHandler>
  seeds: Map<keyof DemoSlices, (settings: DemoSettings) => unknown>
  knobs: Partial<DemoKnobs>
}

// from the module's own path (the bundler rewrites `new URL(..., import.meta.url)` in browser-like tests)
const ROUTES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'routes') + sep

/** The route modules of demo-server/routes/, in file-name order. */
export async function loadRouteModules(dir = ROUTES_DIR): Promise<RouteModule[]> {
  // Sorting fixes the order in which modules register, which matters where a later one may
  // overwrite an earlier one, as with knobs.
  const files = readdirSync(dir)
    .filter((name) => /\.(ts|js|mjs)$/.test(name) && !/\.test\.|\.spec\.|\.d\.ts$/.test(name))
    .sort()
  const modules: RouteModule[] = []
  for (const name of files) {
    const loaded = (await import(/* @vite-ignore */ pathToFileURL(dir + name).href)) as { default?: unknown }
    // Thrown while loading, so `ready` rejects and no request gets past its `await ready`.
    if (typeof loaded.default !== 'function') throw new Error(`route module ${name} has no default export function`)
    modules.push(loaded.default as RouteModule)
  }
  return modules
}

function register(modules: RouteModule[], settings: DemoSettings): Registry {
  const registry: Registry = { calls: new Map(), pages: new Map(), raw: new Map(), seeds: new Map(), knobs: {} }
  // The same `callKey` is used on incoming paths, so both sides meet on one form. With project
  // path "velmoradboss/appInterface", "/velmoradboss/appInterface/getUpdateVersion.jhtml" and
  // "/getUpdateVersion.jhtml" both become "/getUpdateVersion.jhtml".
  const key = (path: string) => callKey(path, settings.projectPath, settings.liveProjectPath)
  // Two modules claiming one address is an error at start, rather than the last one silently
  // winning.
  const once = <V>(map: Map<string, V>, at: string, value: V) => {
    if (map.has(at)) throw new Error(`demo back end: ${at} is registered twice`)
    map.set(at, value)
  }
  const routes: Routes = {
    call: (path, handler) => once(registry.calls, key(path), handler),
    // With live path "Live/", both "room/roomList" and "/room/roomList" are stored as
    // "/Live/room/roomList".
    live: (path, handler) => once(registry.calls, key(settings.liveProjectPath + path.replace(/^\/+/, '')), handler),
    page: (path, handler) => once(registry.pages, key(path), handler),
    // Raw routes skip `callKey`: the request's method and path must match exactly, as in "GET
    // /some/path".
    http: (method, path, handler) => once(registry.raw, method + ' ' + path, handler),
    seed: (slice, make) => {
      if (registry.seeds.has(slice)) throw new Error(`demo back end: state slice ${String(slice)} is seeded twice`)
      registry.seeds.set(slice, make)
    },
    // No duplicate check here: when two modules give the same knob, the later one holds.
    knobs: (defaults) => Object.assign(registry.knobs, defaults),
  }
  for (const module of modules) module(routes)
  return registry
}

function seedState(registry: Registry, settings: DemoSettings): DemoSlices {
  const state: Record<string, unknown> = {
    members: seedMembers(settings.memberPassword),
    areas: structuredClone(AREAS),
    catalogue: seedCatalogue(),
  }
  for (const [slice, make] of registry.seeds) state[slice] = make(settings)
  return state as unknown as DemoSlices
}

/**
 * Splits a parsed body into texts and files. Of a repeated text field the first value stays (["a",
 * "b"] gives "a", and a first "" is kept too), while repeated files are all collected in order.
 */
function textFields(body: Record<string, unknown>): { form: Record<string, string>; files: Record<string, File[]> } {
  const form: Record<string, string> = {}
  const files: Record<string, File[]> = {}
  for (const [name, value] of Object.entries(body)) {
    const values = Array.isArray(value) ? value : [value]
    for (const item of values) {
      if (typeof item === 'string') form[name] ??= item
      else if (item instanceof File) (files[name] ??= []).push(item)
    }
  }
  return { form, files }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Makes the client see a broken connection instead of an answer. On a Node server the request's
 * socket is destroyed, and the empty response returned afterwards only satisfies the handler's
 * return type.
 */
function dropConnection(c: Context): Response {
  const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket
  if (socket) {
    socket.destroy()
    return new Response(null)
  }
  // in-process (app.request) there is no socket: a body that fails to read stands for it
  return new Response(new ReadableStream({ start: (controller) => controller.error(new Error('connection dropped')) }), { status: 200 })
}

function originOf(c: Context): string {
  const url = new URL(c.req.url)
  return url.origin
}

export function createDemoApp(options: DemoAppOptions): Hono {
  const settings = readSettings(process.env, options.settings)
  const log = options.log ?? ((line: string) => process.stderr.write(line + '\n'))
  const clock = new DemoClock()
  const faults = new FaultTable()
  const callLog = new CallLog()
  let registry: Registry | undefined
  let state!: DemoSlices
  let knobs: DemoKnobs = { ...BASE_KNOBS }

  const reset = () => {
    if (!registry) return
    state = seedState(registry, settings)
    knobs = { ...BASE_KNOBS, ...registry.knobs }
    faults.clear()
    callLog.clear()
    clock.set(null)
  }

  const ready = loadRouteModules().then((modules) => {
    registry = register(modules, settings)
    reset()
  })

  const project = '/' + settings.projectPath.replace(/^\/+|\/+$/g, '') + '/'
  const live = '/' + settings.liveProjectPath.replace(/^\/+|\/+$/g, '') + '/'
  const images = '/' + settings.imageBase.replace(/^\/+|\/+$/g, '') + '/'

  const envFor = (c: Context) => ({ state, knobs, settings, now: () => clock.now(), origin: originOf(c) })

  async function answerCall(c: Context, reg: Registry, path: string): Promise<Response> {
    const key = callKey(path, settings.projectPath, settings.liveProjectPath)
    let body: Record<string, unknown> = {}
    try {
      body = (await c.req.parseBody({ all: true })) as Record<string, unknown>
    } catch {
      body = {}
    }
    const { form, files } = textFields(body)
    if (options.testControls) callLog.add(key, redact(form), clock.now())

    const fault = options.testControls ? faults.take(key) : null
    if (fault) {
      if (fault.kind === 'refuse')
        return c.json({ success: false, message: fault.message ?? '', errorCode: fault.errorCode } satisfies Envelope)
      if (fault.kind === 'html500') return serverError()
      if (fault.kind === 'drop') return dropConnection(c)
      if (fault.kind === 'delay') await sleep(fault.delayMs ?? DEFAULT_FAULT_DELAY_MS)
    }

    const handler = reg.calls.get(key)
    if (!handler) return notFound()
    const problem = checkSignature(form, settings, clock.now())
    if (problem) return c.json({ success: false, message: problem.message, errorCode: problem.errorCode } satisfies Envelope)

    const ctx: CallContext = {
      path: key,
      form,
      files,
      ...envFor(c),
      ok: (data, extra) => ({
        success: true,
        message: extra?.message ?? '',
        data,
        ...(extra?.errorCode ? { errorCode: extra.errorCode } : {}),
      }),
      fail: (message, errorCode) => ({ success: false, message, ...(errorCode ? { errorCode } : {}) }),
      page: (items) => {
        const page = Math.max(1, Number(form.page) || 1)
        const limit = Math.max(1, Number(form.limit) || 10)
        return { items: items.slice((page - 1) * limit, page * limit), total: items.length }
      },
      log,
    }
    const result = await handler(ctx)
    // carried out, and then the answer never reaches the app
    if (fault?.kind === 'lost') return dropConnection(c)
    return result instanceof Response ? result : c.json(result)
  }

  async function answerPage(c: Context, reg: Registry, path: string): Promise<Response | null> {
    const handler = reg.pages.get(callKey(path, settings.projectPath, settings.liveProjectPath))
    if (!handler) return null
    const ctx: PageContext = { path, query: c.req.query(), ...envFor(c) }
    const result = await handler(ctx)
    return result instanceof Response ? result : html(result)
  }

  const app = new Hono()
  // text answers and the built app go compressed, as a real server would send them
  app.use(compress())
  app.use(bodyLimits())

  if (options.testControls) {
    const setKnobs = (values: Partial<DemoKnobs>) => (knobs = { ...knobs, ...values })
    app.route('/__test', testControls({ ready, reset, clock, faults, log: callLog, settings, setKnobs }))
  }

  app.all('*', async (c) => {
    await ready
    const reg = registry as Registry
    const path = new URL(c.req.url).pathname
    const method = c.req.method

    if (method === 'POST' && (path.startsWith(project) || path.startsWith(live))) return answerCall(c, reg, path)
    if (method === 'GET' && path.startsWith(project)) return (await answerPage(c, reg, path)) ?? notFound()
    if (method === 'GET' && path.startsWith(images)) {
      const file = decodePath(path.slice(images.length))
      if (file === null) return badRequest()
      return isImagePath(file) ? imageResponse(file) : notFound()
    }
    const raw = reg.raw.get(method + ' ' + path)
    if (raw) return raw(c, envFor(c))
    if (options.staticDir && (method === 'GET' || method === 'HEAD')) {
      const file = serveStatic(options.staticDir, path)
      if (file) return file
    }
    return notFound()
  })

  return app
}
