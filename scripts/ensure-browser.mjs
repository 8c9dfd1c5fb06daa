// Makes sure a Chromium for the browser journeys is there: CHROMIUM_PATH or chromium on PATH;
// as root it installs Debian's chromium and fonts-wqy-microhei; otherwise it says what to run.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

function hasCjkFont() {
  try {
    // Any family name printed for the language zh counts as a Chinese font; `head` keeps the
    // output to one line.
    return execFileSync('sh', ['-c', 'fc-list :lang=zh family 2>/dev/null | head -n 1'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc')
  }
}

/**
 * Gives the browser's path, or null after printing what to install; callers test the result for
 * truth.
 */
export function ensureBrowser() {
  let found = findChromium()
  // `getuid` does not exist on Windows; the optional call then gives undefined, which counts as
  // not root.
  const root = process.getuid?.() === 0
  const missing = []
  if (!found) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei')
  if (missing.length && root) {
    console.log(`installing ${missing.join(' ')} with apt-get ...`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    try {
      execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env })
    } catch {
      // The install can fail because the package lists are absent or stale, so they are refreshed
      // and it is tried once more; a second failure throws to the caller.
      execFileSync('apt-get', ['update'], { stdio: 'inherit', env })
      execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env })
    }
    found = findChromium()
  }
  if (!found) {
    console.error(
      'No Chromium found for the browser journeys. Install one, for instance:\n' +
        '  sudo apt-get install -y chromium fonts-wqy-microhei\n' +
        'or point CHROMIUM_PATH at an installed Chromium or Chrome.',
    )
    return null
  }
  if (!hasCjkFont()) console.warn('No Chinese font found: screenshots will show boxes (apt-get install fonts-wqy-microhei).')
  return found
}

// True when Node was started with this script itself; an import gets the function without running
// it.
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = ensureBrowser()
  if (!path) process.exit(1)
  console.log(path)
}
