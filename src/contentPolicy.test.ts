/*
 * Builds the content security policy from sets of build settings and compares it directive by
 * directive. The same settings then go through the address functions, and a small matcher checks
 * that the resulting addresses are allowed, so the policy and the addresses cannot drift apart
 * unnoticed. The last group puts the policy into a sample page and checks its place, its hashes
 * and the markup it refuses.
 */
import { describe, expect, it } from 'vitest'
import { configuredBackendOrigin, imageBaseOf, liveServiceBaseOf, mapApiBaseOf } from './addresses'
import { contentSecurityPolicy, policyLeftOut } from './contentPolicy'
import { withContentPolicy } from '../contentPolicyPlugin'

/**
 * Splits a policy into a map from directive name to sources. Only the first space of a directive
 * separates the two, as the sources are divided by spaces themselves: `img-src 'self' data:` gives
 * `img-src` with `'self' data:`.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]))
}

/** Whether a directive's sources let the page (at `page`) reach `address`, by the policy's matching rules for these forms. */
function allows(sources: string, address: string, page = location.origin): boolean {
  const url = new URL(address)
  return sources.split(' ').some((s) => {
    // Keywords and bare schemes are dealt with first, because `new URL` below would throw on
    // `'self'`.
    if (s === "'self'") return url.origin === page
    if (/^[a-z]+:$/.test(s)) return url.protocol === s
    const source = new URL(s)
    if (source.origin !== url.origin) return false
    // A path ending in "/" takes in everything beneath it, so a source ending in `/img/` covers
    // `/img/goods/1001.png`; a longer path without the slash must match exactly.
    return source.pathname.endsWith('/')
      ? url.pathname.startsWith(source.pathname)
      : source.pathname === '/' || url.pathname === source.pathname
  })
}

const API = 'https://api.lanxi.example'

describe('the content policy of the built page', () => {
  it.each([
    {
      name: 'the demo: the back end on the page origin',
      env: {},
      connect: "'self' blob:",
      img: "'self' data: blob:",
      media: "'self' blob:",
    },
    {
      name: 'a back end of its own origin',
      env: { VITE_BACKEND_ORIGIN: API },
      connect: `${API} blob:`,
      img: `'self' ${API}/FileWarehouse/resources/wechatmini/ data: blob:`,
      media: `${API} blob:`,
    },
    {
      name: 'the map vendor, the live service and an image base of their own',
      env: {
        VITE_BACKEND_ORIGIN: API + '/',
        VITE_MAP_API_BASE: 'https://restapi.amap.com',
        VITE_LIVE_SERVICE_BASE: 'https://live.example/wxlive/plugin',
        VITE_IMAGE_BASE: 'img',
      },
      connect: `${API} https://restapi.amap.com https://live.example/wxlive/plugin/ blob:`,
      img: `'self' ${API}/img/ data: blob:`,
      media: `${API} blob:`,
    },
  ])('follows the build settings: $name', ({ env, connect, img, media }) => {
    const policy = directives(contentSecurityPolicy(env))
    expect(policy).toEqual({
      'default-src': "'none'",
      'script-src': "'self'",
      'style-src': "'self'",
      'img-src': img,
      'media-src': media,
      'connect-src': connect,
      'frame-src': 'http: https:',
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    })
    // the app built with the same settings (src/config.ts) calls and draws from where the policy allows, and only there
    const backend = configuredBackendOrigin(env) || location.origin + '/'
    // Where a case names no map or live base, the policy lists no further origin for them, so
    // these calls pass only if their bases fall back to the back end.
    for (const call of [
      backend + 'velmoradboss/appInterface/index.jhtml',
      mapApiBaseOf(env, backend) + 'v3/geocode/regeo',
      liveServiceBaseOf(env, backend) + 'room',
    ]) {
      expect(allows(policy['connect-src'], call)).toBe(true)
    }
    expect(allows(policy['img-src'], imageBaseOf(env, backend) + 'goods/1001.png')).toBe(true)
    // The path is one the policy allows on the back end; the foreign origin alone must be enough
    // to refuse it.
    expect(allows(policy['img-src'], 'https://elsewhere.example/FileWarehouse/resources/wechatmini/a.png')).toBe(false)
    expect(allows(policy['connect-src'], 'https://elsewhere.example/')).toBe(false)
  })

  it('allows the inline scripts and styles of the page by their hashes only', () => {
    const policy = directives(contentSecurityPolicy({}, { scripts: ["'sha256-a'"], styles: ["'sha256-b'", "'sha256-c'"] }))
    expect([policy['script-src'], policy['style-src']]).toEqual(["'self' 'sha256-a'", "'self' 'sha256-b' 'sha256-c'"])
    expect(contentSecurityPolicy({ VITE_BACKEND_ORIGIN: API })).not.toMatch(/unsafe|\*/)
  })

  it.each(['ftp://api.lanxi.example', 'javascript:alert(1)'])('refuses a back-end setting that is no web address: %s', (origin) => {
    // Both values parse as URLs, so the scheme itself has to be checked; the build stops instead
    // of writing a policy with them.
    expect(() => contentSecurityPolicy({ VITE_BACKEND_ORIGIN: origin })).toThrow(/no http or https address/)
  })

  it('keeps separators of the policy out of an address', () => {
    // A raw ";" would end the directive and a "," can end a whole policy, so both must arrive
    // percent-encoded.
    expect(directives(contentSecurityPolicy({ VITE_MAP_API_BASE: 'https://maps.example/a;b,c/' }))['connect-src']).toContain(
      'https://maps.example/a%3Bb%2Cc/',
    )
  })

  it.each([
    [{}, false],
    [{ VITE_CONTENT_POLICY: 'off' }, true],
    [{ VITE_CONTENT_POLICY: '' }, false],
  ])('is left out only when the build asks: %o', (env, out) => {
    expect(policyLeftOut(env)).toBe(out)
  })
})

describe('the page the build writes', () => {
  // Holds an inline style, an inline script and a script loaded by `src`; the last needs no hash,
  // since `'self'` covers it.
  const PAGE =
    '<!doctype html><html><head><meta charset="UTF-8" /><style>#a{color:red}</style></head><body><script>window.x=1</script><script type="module" src="/a.js"></script></body></html>'

  it('carries the policy right after its character set, with the hashes of its inline style and script', () => {
    const html = withContentPolicy(PAGE, {})
    // A policy in a meta element does not govern what stands before it, so it has to precede the
    // inline style and script.
    expect(html).toMatch(
      /^<!doctype html><html><head><meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'none'; /,
    )
    // The sources use single quotes, so the first double quote ends the attribute.
    const policy = directives(/content="([^"]*)"/.exec(html)![1])
    // sha256 of "window.x=1" and of "#a{color:red}"
    expect(policy['script-src']).toBe("'self' 'sha256-hUmDl3yY/7GaaX+Zuy8aEy8IzxgpBs7xccqYHs2/7kQ='")
    expect(policy['style-src']).toBe("'self' 'sha256-9i3P9CCGFXFuUtttGb7KDVQQduZUdt9vSu224GyB1NU='")
  })

  it.each(['<img src=x onerror="go()">', '<div style="color:red">'])(
    'refuses a page whose markup the policy would silently break: %s',
    (markup) => {
      // The hashes cover style and script elements, not attributes, so a browser would ignore such
      // a handler or style; the build throws instead.
      expect(() => withContentPolicy(PAGE.replace('<body>', '<body>' + markup), {})).toThrow(/inline (onerror|style) attribute/)
    },
  )
})
