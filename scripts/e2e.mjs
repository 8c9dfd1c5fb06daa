// Builds the app and runs the browser journeys: npm run test:e2e [-- playwright args]
import { spawnSync } from 'node:child_process'
import { ensureBrowser } from './ensure-browser.mjs'

if (!ensureBrowser()) process.exit(1)
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
