/**
 * The build writes the app's content security policy (src/contentPolicy.ts) into index.html as a
 * meta element, so it travels with the static files to any host. The hashes of the page's inline
 * scripts and styles (the start screen's) are taken from the finished page, after every other
 * rewriting of it; `VITE_CONTENT_POLICY=off` builds the page without the policy.
 */
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { contentSecurityPolicy, policyLeftOut, type InlineHashes } from './src/contentPolicy'
import type { BuildEnv } from './src/addresses'

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The hashes of a page's inline scripts (those without a `src`) and of its style elements. */
function inlineHashes(html: string): InlineHashes {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter((m) => !/\ssrc\s*=/i.test(' ' + m[1]))
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)]
  return { scripts: scripts.map((m) => hashOf(m[2])), styles: styles.map((m) => hashOf(m[1])) }
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/** The page with the policy as the first element after its character set: it governs what follows it. */
export function withContentPolicy(html: string, env: BuildEnv): string {
  // a hash covers an element's text, never an attribute: the policy would refuse these silently
  const attribute = /<[a-z][^>]*\s(on[a-z]+|style)\s*=/i.exec(html)
  if (attribute) throw new Error(`index.html carries an inline ${attribute[1]} attribute, which its content policy refuses`)
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(env, inlineHashes(html)))}" />`
  const anchor = /<meta\s+charset\b[^>]*>/i.exec(html) ?? /<head\b[^>]*>/i.exec(html)
  if (!anchor) throw new Error('index.html has no head for its content policy')
  const at = anchor.index + anchor[0].length
  return html.slice(0, at) + '\n    ' + meta + html.slice(at)
}

export function contentPolicy(): Plugin {
  let env: BuildEnv = {}
  return {
    name: 'lx-content-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    generateBundle: {
      // after the HTML plugin has written the finished page
      order: 'post',
      handler(_options, bundle) {
        if (policyLeftOut(env)) return
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html'))
            file.source = withContentPolicy(typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source), env)
        }
      },
    },
  }
}
