// Runs every check: type check, lint (with the layers of src/), the code's format (Prettier), unused
// files, exports and dependencies (knip), unit tests (Vitest), the build and the browser journeys
// (Playwright); ends with one line "N passed, N failed" summed over all of them.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureBrowser } from './ensure-browser.mjs'

mkdirSync('.tmp', { recursive: true })
let passed = 0
let failed = 0
const notes = []

/**
 * True only for exit code 0: a command that cannot start or is killed has a null status and counts
 * as failed.
 */
function run(cmd, args, extraEnv = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } })
  return r.status === 0
}

/**
 * Counts a whole command as one result, while the test runs below add their individual tests.
 */
function check(name, ok) {
  if (ok) passed++
  else {
    failed++
    notes.push(`${name} failed`)
  }
}

check('type check', run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))
check('lint', run('npx', ['eslint', '.']))
check('format', run('npx', ['prettier', '--check', '.']))
check('unused files, exports and dependencies', run('npx', ['knip']))

// An old report is removed first; if the run dies before writing, its numbers would otherwise be
// counted again.
rmSync('.tmp/vitest-results.json', { force: true })
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.tmp/vitest-results.json'])
if (existsSync('.tmp/vitest-results.json')) {
  const r = JSON.parse(readFileSync('.tmp/vitest-results.json', 'utf8'))
  passed += r.numPassedTests ?? 0
  // Failed suites count only when no single test failed, as with a file that does not load: 0
  // tests and 2 suites add 2, while 3 tests in 1 suite add 3.
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0)
  // A run that fails although its report names no failure still adds one.
  if (!unitOk && !r.numFailedTests && !r.numFailedTestSuites) check('unit test run', false)
} else check('unit test run', unitOk)

const built = run('npx', ['vite', 'build'])
check('build', built)

// Skipping on request adds nothing to either sum, but a missing browser is a failure. After a
// failed build the journeys are left out, as the build is already counted.
if (process.env.SKIP_E2E) {
  console.log('SKIP_E2E is set: browser journeys not run')
} else if (!ensureBrowser()) {
  check('browser journeys (no Chromium)', false)
} else if (built) {
  rmSync('.tmp/playwright-results.json', { force: true })
  const e2eOk = run('npx', ['playwright', 'test'])
  if (existsSync('.tmp/playwright-results.json')) {
    const r = JSON.parse(readFileSync('.tmp/playwright-results.json', 'utf8'))
    const s = r.stats ?? {}
    // A flaky journey, one that passed on a retry, counts as passed; skipped ones are in neither
    // sum.
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
    if (!e2eOk && !s.unexpected) check('browser journey run', false)
  } else check('browser journey run', e2eOk)
}

if (notes.length) console.log('\n' + notes.join('\n'))
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
