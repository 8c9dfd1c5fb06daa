/**
 * A page's first request sent at the tap that opens it, while the page's code is still on its way.
 * The page defines it from the builders it uses itself (`openingRequest`), the start-up registers
 * it for the page's path (`openingStarters`), the page stack sends it when the page is opened, and
 * the page's first call of it (`page.opening(request, params)`) takes its answer when it was sent
 * with the parameters the page would send now; otherwise the page's call goes out as ever.
 */
import { ApiClient, type ApiCall } from './api'
import { appStore, type AppStore } from '@/store'
import { takeOpening, type OpeningRules, type OpeningStarter, type PageEntry } from '@/platform/pages/stack'
import type { PagePath } from '@/platform/pages/types'
import type { PageQuery } from '@/platform/pages/url'

type Client = typeof ApiClient

export interface OpeningRequest<P, R> {
  /**
   * The parameters for the page's raw query and the app's state, built by the page's own builders;
   * null when the page would send no such request.
   */
  params(query: PageQuery, store: AppStore): P | null
  /** sends it on the back-end client */
  send(api: Client, params: P): ApiCall<R>
}

/** A page's first request (kept as given: the stack and the page compare it by identity). */
export function openingRequest<P, R>(request: OpeningRequest<P, R>): OpeningRequest<P, R> {
  return request
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of requests of every kind
type AnyOpening = OpeningRequest<any, any>

/** The page stack's starter of a request: sent at the tap with the app's client and its state then. */
export function openingStarter(request: AnyOpening, api: Client = ApiClient, store: () => AppStore = appStore): OpeningStarter {
  return (query) => {
    const params = request.params(query, store())
    if (params === null) return null
    const answer = request.send(api, params)
    return { request, params, answer, cancel: () => answer.task?.abort() }
  }
}

/** The starters of the pages' first requests, by page path. */
export function openingStarters(requests: Partial<Record<PagePath, AnyOpening>>): OpeningRules {
  const rules: OpeningRules = {}
  for (const [path, request] of Object.entries(requests) as [PagePath, AnyOpening][]) rules[path] = openingStarter(request)
  return rules
}

/**
 * The page's call of `request` with `params`: the answer of the one sent at the tap when it went
 * out with the same parameters (handed over once), else a call sent now.
 */
export function sendOpening<P, R>(entry: PageEntry, request: OpeningRequest<P, R>, params: P, api: Client = ApiClient): ApiCall<R> {
  return (takeOpening(entry, request, params) as ApiCall<R> | undefined) ?? request.send(api, params)
}
