/**
 * The typed surface that route modules use. A module in demo-server/routes/ default-exports
 * `defineRoutes((r) => { ... })`; see demo-server/README.md.
 */
import type { Context } from 'hono'
import type { Member } from '../data/members'
import type { DemoArea } from '../data/areas'
import type { Catalogue } from '../data/catalogue'
import type { DemoSettings } from './settings'

/** The answer envelope. */
export interface Envelope<T = unknown> {
  success: boolean
  message: string
  data?: T
  errorCode?: string
}

/**
 * The demo back end's state: one slice per key. The core holds `members`, `areas` and the product
 * `catalogue` (looked up by product id); a module adds its own slice by augmenting this interface
 * and declaring a seed with `r.seed(key, make)`.
 */
export interface DemoSlices {
  members: Member[]
  areas: DemoArea[]
  catalogue: Catalogue
}

/** Knobs that tests set through POST /__test/setting; modules add theirs by augmentation and `r.knobs`. */
export interface DemoKnobs {
  appVersion: string
  forceUpdate: boolean
  updateLog: string
  updateUrl: string
}

export type FormFields = Record<string, string>

export interface CallContext {
  /** the call's key: "/checkLogin.jhtml", or "/Live/room/roomList" for live-room calls */
  path: string
  form: FormFields
  files: Record<string, File[]>
  state: DemoSlices
  knobs: DemoKnobs
  settings: DemoSettings
  /** the demo clock in ms since the epoch (tests can set it) */
  now(): number
  /** the origin the request came to, e.g. "http://127.0.0.1:4173" (no final "/") */
  origin: string
  ok<T>(data?: T, extra?: { message?: string; errorCode?: string }): Envelope<T>
  fail(message: string, errorCode?: string): Envelope<never>
  /** a page of a list by the form's `page` and `limit` (from 1; limit 10 when missing) */
  page<T>(items: T[]): { items: T[]; total: number }
  /** a line for the server's log (stderr); never give it secrets */
  log(line: string): void
}

export type CallHandler = (ctx: CallContext) => Envelope | Response | Promise<Envelope | Response>

export interface PageContext {
  path: string
  query: Record<string, string>
  state: DemoSlices
  knobs: DemoKnobs
  settings: DemoSettings
  now(): number
  origin: string
}

export type PageHandler = (ctx: PageContext) => string | Response | Promise<string | Response>

export type RawHandler = (c: Context, env: Omit<PageContext, 'path' | 'query'>) => Response | Promise<Response>

export interface Routes {
  /** a signed POST call under the project path, e.g. "/getShopListByLocation.jhtml" */
  call(path: string, handler: CallHandler): void
  /** a signed POST call under "Live/", e.g. "room/roomList" */
  live(path: string, handler: CallHandler): void
  /** a GET web page under the project path (agreements, rule pages), answered with HTML */
  page(path: string, handler: PageHandler): void
  /** any other address (stand-ins of outside services), by method and absolute path */
  http(method: 'GET' | 'POST', path: string, handler: RawHandler): void
  /** this module's slice of state; reset restores what `make` gives */
  seed<K extends keyof DemoSlices>(key: K, make: (settings: DemoSettings) => DemoSlices[K]): void
  /** start values of this module's knobs; reset restores them */
  knobs(defaults: Partial<DemoKnobs>): void
}

export type RouteModule = (r: Routes) => void

/** Marks a route module's default export. */
export function defineRoutes(module: RouteModule): RouteModule {
  return module
}
