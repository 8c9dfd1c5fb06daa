import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './fixtures'
import { TOUR, positionOf } from './tour'

/**
 * Colours the design fixes although they fall short of a 4.5:1 contrast: the tab bar's texts,
 * "#C0C4CC" and, on the selected tab, "#fa436a", on white.
 */
const FIXED_COLOURS = [{ selector: '.lx-tab-text', colours: ['#c0c4cc', '#fa436a'], background: '#ffffff' }]

type Found = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]

function fixedColour(rule: string, node: Found['nodes'][number]): boolean {
  if (rule !== 'color-contrast') return false
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  const where = node.target.join(' ')
  return FIXED_COLOURS.some((f) => where.includes(f.selector) && f.colours.includes(data?.fgColor ?? '') && data?.bgColor === f.background)
}

for (const stop of TOUR) {
  test.describe(stop.name, () => {
    test.use(positionOf(stop))

    test('has no serious or critical accessibility violation', async ({ page, demo }) => {
      await stop.visit(page, demo)
      const { violations } = await new AxeBuilder({ page }).analyze()
      const grave = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ rule: v.id, nodes: v.nodes.filter((n) => !fixedColour(v.id, n)).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`) }))
        .filter((v) => v.nodes.length > 0)
      expect(grave).toEqual([])
    })
  })
}
