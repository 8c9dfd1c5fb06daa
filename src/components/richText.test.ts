/*
 * Runs one text full of unwanted markup through the full sanitiser, the inline one and the
 * plain-text conversion, and compares what each leaves. Smaller texts check picture descriptions,
 * highlighted names and entities.
 */
import { describe, expect, it } from 'vitest'
import { htmlToText, sanitizeHtml, sanitizeInlineHtml } from './richText'

const HOSTILE =
  '西湖<img src="x" onerror="window.x=1">喷泉<script>window.x=2</script><a href="javascript:window.x=3" target="_blank">看看</a><iframe src="//evil"></iframe><p style="position:fixed" onclick="x()">段</p>'

describe('sanitising back-end HTML', () => {
  it('keeps text and harmless markup, drops what runs or leads away', () => {
    const out = sanitizeHtml(HOSTILE)
    expect(out).toContain('<img src="x" alt="">')
    expect(out).toContain('<p>段</p>')
    expect(out).not.toMatch(/onerror|onclick|script|javascript:|iframe|target|style/)
  })

  it('marks a picture without a text as decoration and keeps the text a picture has', () => {
    expect(sanitizeHtml('<p><img src="a.png"><img src="b.png" alt="门店"></p>')).toBe(
      '<p><img src="a.png" alt=""><img src="b.png" alt="门店"></p>',
    )
  })

  it('keeps only text-level markup in a one-line text', () => {
    expect(sanitizeInlineHtml('<span class="tip-hl">西湖</span>文化广场')).toBe('<span class="tip-hl">西湖</span>文化广场')
    // A script goes together with its content, while a link or paragraph that is not allowed is
    // only unwrapped, so 看看 and 段 stay.
    expect(sanitizeInlineHtml(HOSTILE)).toBe('西湖喷泉看看段')
  })

  it('gives the plain text of a name', () => {
    // Sanitised HTML still holds `&amp;`; parsing it and reading `textContent` turns it into a
    // plain &.
    expect(htmlToText('<span class="tip-hl">西湖</span>文化&amp;广场')).toBe('西湖文化&广场')
    expect(htmlToText(HOSTILE)).toBe('西湖喷泉看看段')
    expect(htmlToText(undefined)).toBe('')
  })
})
