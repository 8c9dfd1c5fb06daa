// @vitest-environment node
// The lint refuses imports that run against the layers, and HTML shown outside the rich-text widget.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The working directory is the project's root, one level above this file, so ESLint loads the real
 * `eslint.config.js` and the `src/` patterns match.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/** The rules that refuse the text, linted as if it were the file at `filePath`. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // The path needs no file on disk: it only decides which layer and which config blocks apply. One
  // text gives one result.
  const [result] = await eslint.lintText(code, { filePath })
  // Severity 2 is an error, so warnings are left out. A parse error has no rule id; its message
  // stands in, so broken sample code cannot pass as accepted.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message)
}

describe('the lint', () => {
  // Some imports come both by alias and as a relative path, because the two forms must resolve to
  // the same layer.
  it.each([
    ['a page imports another page folder (alias)', 'src/pages/index/fixture.ts', "import '@/pages/webview/webview.vue'"],
    ['a page imports another page folder (relative)', 'src/pages/index/fixture.ts', "import '../webview/webview.vue'"],
    ['a page group imports another group', 'src/pagesB/login/fixture.ts', "import '@/pages/webview/webview.vue'"],
    ['the platform imports common', 'src/platform/fixture.ts', "import { isEmpty } from '@/common/utils'\nexport const x = isEmpty"],
    [
      'the platform imports common (relative)',
      'src/platform/fixture.ts',
      "import { isEmpty } from '../common/utils'\nexport const x = isEmpty",
    ],
    [
      'the platform imports the page table',
      'src/platform/fixture.ts',
      "import { ENTRY_PAGE } from '@/pageTable'\nexport const x = ENTRY_PAGE",
    ],
    ['common imports a widget', 'src/common/fixture.ts', "import '@/components/RichText.vue'"],
    ['the store imports common', 'src/store/fixture.ts', "import { isEmpty } from '@/common/utils'\nexport const x = isEmpty"],
    ['a widget imports a page', 'src/components/fixture.ts', "import '@/pages/webview/webview.vue'"],
    ['app code imports the test helpers', 'src/common/fixture.ts', "import '@/testing/pageHarness'"],
  ])('refuses: %s', async (_name, filePath, code) => {
    // Only this rule has to be among the refusals; others may report on the same text.
    expect(await refusals(filePath, code)).toContain('boundaries/dependencies')
  })

  // These must raise no error from any rule, so the samples export what they import: an unused
  // name would be refused too.
  it.each([
    [
      'a page imports its own folder and the layers below',
      'src/pages/webview/fixture.ts',
      "import './webview.vue'\nimport '@/components/RichText.vue'\nimport { isEmpty } from '@/common/utils'\nexport const x = isEmpty",
    ],
    [
      'common imports the store and the platform',
      'src/common/fixture.ts',
      "import { appStore } from '@/store'\nimport { readStorage } from '../platform/storage'\nexport const x = [appStore, readStorage]",
    ],
  ])('lets pass: %s', async (_name, filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([])
  })

  it('refuses v-html outside the rich-text widget', async () => {
    // The sample sits in the same folder as the rich-text widget, which shows that the exception
    // holds for that one file and not for its folder.
    const sfc = '<script setup lang="ts">\nconst html = "<b>x</b>"\n</script>\n\n<template>\n  <div v-html="html"></div>\n</template>\n'
    expect(await refusals('src/components/Fixture.vue', sfc)).toContain('vue/no-v-html')
  })
})
