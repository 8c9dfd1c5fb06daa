/**
 * Starts the demo back end:
 *   npx tsx demo-server/main.ts [--port N] [--host H] [--test-controls] [--static dist]
 * Port 0 picks a free port. When ready it prints one line to stdout:
 *   demo back end listening on http://HOST:PORT
 * Everything else (SMS codes, payment notices) goes to stderr.
 */
import { serve } from '@hono/node-server'
import { resolve } from 'node:path'
import { createDemoApp } from './app'

interface Args {
  port: number
  host: string
  testControls: boolean
  staticDir?: string
}

export function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8787, host: '127.0.0.1', testControls: false }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = () => {
      const next = argv[++i]
      if (next === undefined) throw new Error(`${arg} needs a value`)
      return next
    }
    if (arg === '--port') args.port = Number(value())
    else if (arg === '--host') args.host = value()
    else if (arg === '--test-controls') args.testControls = true
    else if (arg === '--static') args.staticDir = resolve(value())
    else throw new Error(`unknown option ${arg}`)
  }
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) throw new Error('--port takes 0 to 65535')
  return args
}

const args = parseArgs(process.argv.slice(2))
const app = createDemoApp({ testControls: args.testControls, staticDir: args.staticDir })
const server = serve({ fetch: app.fetch, port: args.port, hostname: args.host }, (info) => {
  process.stdout.write(`demo back end listening on http://${args.host}:${info.port}\n`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
