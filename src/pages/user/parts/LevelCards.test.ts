/*
 * Mounts the level carousel and drives it with synthetic pointer events, then reads back the cards
 * drawn, the current card and the emitted events. The ranks helper puts a card's index into its
 * name, so the text of the current card tells its position. The drag helper plays one whole finger
 * stroke and waits for the component after every event, so the state can be read as soon as it
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LevelCards from './LevelCards.vue'

const ranks = (n: number) => Array.from({ length: n }, (_, i) => ({ rankName: '等级' + i, rankBgUrl: 'bg.png', rankIcon: 'i.png' }))
const current = (w: ReturnType<typeof mount>) => w.get('[data-testid=level-card][data-current=true]').text()

async function drag(w: ReturnType<typeof mount>, from: number, to: number, pointerId: number) {
  const swipe = w.get('[data-testid=level-carousel]')
  await swipe.trigger('pointerdown', { clientX: from, clientY: 100, pointerId, pointerType: 'touch' })
  await swipe.trigger('pointermove', { clientX: to, clientY: 100, pointerId })
  await swipe.trigger('pointerup', { clientX: to, clientY: 100, pointerId })
}

describe('the level cards', () => {
  it("of 5,000 levels draw the card in view and its neighbours only, starting at the member's own", () => {
    const w = mount(LevelCards, { props: { ranks: ranks(5000), start: 4321 } })
    expect(w.findAll('[data-testid=level-card]')).toHaveLength(3)
    expect(current(w)).toContain('等级4321')
  })

  it('turn under a finger, round from the last to the first, and report each card in view', async () => {
    // Level 2 is the last of three, so a stroke of 200 pixels to the left wraps round to 0, and
    // the same stroke to the right wraps back to 2.
    const w = mount(LevelCards, { props: { ranks: ranks(3), start: 2 } })
    await drag(w, 300, 100, 1)
    expect(current(w)).toContain('等级0')
    await drag(w, 100, 300, 2)
    expect(current(w)).toContain('等级2')
    expect(w.emitted('change')).toEqual([[0], [2]])
  })

  it('open the rules from a tap on "等级说明>", not from a drag that ends on it', async () => {
    const w = mount(LevelCards, { props: { ranks: ranks(3), start: 0 } })
    await drag(w, 300, 100, 1)
    // The first click after a drag counts as the drag's own end and is swallowed; the second click
    // is a real tap.
    await w.get('[data-testid=level-card][data-current=true] [data-testid=level-explain]').trigger('click')
    expect(w.emitted('explain')).toBeUndefined()
    await w.get('[data-testid=level-card][data-current=true] [data-testid=level-explain]').trigger('click')
    expect(w.emitted('explain')).toHaveLength(1)
  })
})
