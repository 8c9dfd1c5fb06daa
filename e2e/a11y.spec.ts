import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, settled } from './fixtures'
import { SCREENS, TOUR, positionOf } from './tour'

/**
 * Colours the design fixes although they fall short of a 4.5:1 contrast: the tab bar's texts,
 * "#C0C4CC" and, on the selected tab, "#fa436a", on white; "去支付" of the dialog after a refused
 * payment, "#FF4792" on white.
 */
const FIXED_COLOURS = [
  { selector: '.lx-tab-text', colours: ['#c0c4cc', '#fa436a'], background: '#ffffff' },
  { selector: 'modal-confirm', colours: ['#ff4792'], background: '#ffffff' },
]

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>
type Found = Results['violations'][number]
type FoundNode = Found['nodes'][number]

function fixedColour(rule: string, node: FoundNode): boolean {
  if (rule !== 'color-contrast') return false
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  const where = node.target.join(' ')
  return FIXED_COLOURS.some((f) => where.includes(f.selector) && f.colours.includes(data?.fgColor ?? '') && data?.bgColor === f.background)
}

/**
 * Axe leaves text over a gradient undecided. Such a text is held to the same ratio against every
 * colour of the gradient behind it (the nearest box with one), so it reads wherever it stands.
 */
async function textsOverGradients(page: Page, results: Results): Promise<string[]> {
  const targets = results.incomplete
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes)
    // (a box that also draws a pseudo-element is left undecided for that reason instead)
    .filter((n) => ['bgGradient', 'pseudoContent'].includes((n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey ?? ''))
    // a node inside a framed page names its frame first; the app's own texts are one selector long
    .filter((n) => n.target.length === 1)
    .map((n) => String(n.target[0]))
  return page.evaluate((selectors) => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const over = (top: number[], under: number[]) => {
      const a = top[3] ?? 1
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a))
    }
    const failing: string[] = []
    for (const selector of selectors) {
      const el = document.querySelector(selector)
      if (!el) continue
      let box: Element | null = el
      while (box && !getComputedStyle(box).backgroundImage.includes('gradient')) box = box.parentElement
      if (!box) continue
      const style = getComputedStyle(el)
      const size = parseFloat(style.fontSize)
      const bold = Number(style.fontWeight) >= 700
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5
      // a see-through colour of the gradient lies over the nearest fill under it (white when none)
      let under: Element | null = box
      while (under && (rgba(getComputedStyle(under).backgroundColor)[3] ?? 1) === 0) under = under.parentElement
      const backdrop = under ? over(rgba(getComputedStyle(under).backgroundColor), [255, 255, 255]) : [255, 255, 255]
      const stops = getComputedStyle(box).backgroundImage.match(/rgba?\([^)]*\)/g) ?? []
      const ratios = stops.map((stop) => {
        const bg = over(rgba(stop), backdrop)
        const [hi, lo] = [luminance(over(rgba(style.color), bg)), luminance(bg)].sort((a, b) => b - a)
        return { stop, ratio: (hi + 0.05) / (lo + 0.05) }
      })
      const worst = ratios.sort((a, b) => a.ratio - b.ratio)[0]
      if (worst && worst.ratio < needed)
        failing.push(`${selector}: ${style.color} on ${worst.stop} is ${worst.ratio.toFixed(2)}:1, needs ${needed}:1`)
    }
    return failing
  }, targets)
}

for (const screen of SCREENS)
  for (const stop of TOUR) {
    test.describe(stop.name + screen.name, () => {
      test.use({ ...positionOf(stop), ...screen.use })

      test('has no serious or critical accessibility violation; texts over gradients read too', async ({ page, demo }) => {
        await stop.visit(page, demo)
        // a half-drawn state (a popup or the start screen still fading) is not what the customer reads
        await settled(page)
        const results = await new AxeBuilder({ page }).analyze()
        const grave = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({
            rule: v.id,
            nodes: v.nodes.filter((n) => !fixedColour(v.id, n)).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
          }))
          .filter((v) => v.nodes.length > 0)
        expect({ grave, gradients: await textsOverGradients(page, results) }).toEqual({ grave: [], gradients: [] })
      })
    })
  }
