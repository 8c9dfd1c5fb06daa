/**
 * The back end's activity pages shown in the app's web view: the banner pages (types 5, 6 and
 * others) and the points lottery (type 61), which checks the signature the app appended and posts
 * the member's draw to the app.
 */
import { defineRoutes, type PageContext } from '../core/types'
import { escapeHtml, htmlPage } from '../core/html'
import { checkSignature } from '../core/signature'

/** The query a page received, without the signature itself. */
function received(ctx: PageContext): string {
  const rows = Object.entries(ctx.query)
    .filter(([k]) => k !== 'sign')
    .map(([k, v]) => `<li><b>${escapeHtml(k)}</b>: <span data-key="${escapeHtml(k)}">${escapeHtml(v)}</span></li>`)
  return `<ul class="received">${rows.join('')}</ul>`
}

function signedOk(ctx: PageContext): boolean {
  return (
    checkSignature(
      { appKey: ctx.query.appKey ?? '', timestamp: ctx.query.timestamp ?? '', sign: ctx.query.sign ?? '' },
      ctx.settings,
      ctx.now(),
    ) === null
  )
}

export default defineRoutes((r) => {
  r.page('activity/banner.jhtml', (ctx) => {
    const signed = ctx.query.sign !== undefined
    const state = signed ? (signedOk(ctx) ? '<p data-testid="sign-state">签名有效</p>' : '<p data-testid="sign-state">签名无效</p>') : ''
    return htmlPage(
      '岚溪优购活动',
      `<h1>${escapeHtml(ctx.query.title ?? '春季鲜果节')}</h1><p>全场水果满59减10，会员再享9.5折。</p>${state}${received(ctx)}`,
    )
  })

  r.page('activity/lottery.jhtml', (ctx) => {
    if (!signedOk(ctx)) return htmlPage('积分抽奖', '<h1>积分抽奖</h1><p data-testid="sign-state">签名无效，请从应用内打开</p>')
    const member = escapeHtml(ctx.query.userId ?? '')
    return htmlPage(
      '积分抽奖',
      `<h1>积分抽奖</h1><p data-testid="sign-state">签名有效</p><p>会员 ${member}，每次抽奖消耗10积分。</p>` +
        '<button id="draw" type="button">立即抽奖</button>' +
        // the draw is reported to the app, which shows it; the message carries no secret
        '<script>document.getElementById("draw").onclick=function(){parent.postMessage({action:"lottery",prize:"5元优惠券<b>券</b>"},"*")}</script>',
    )
  })

  // a package of the app update (any file name under /download/ would do in a real store)
  const PACKAGE = new Uint8Array(256 * 1024).map((_, i) => (i * 31) & 0xff)
  for (const name of ['lanxi-shop.apk', 'lanxi-shop.wgt']) {
    r.http(
      'GET',
      '/download/' + name,
      () =>
        new Response(PACKAGE, { headers: { 'content-type': 'application/octet-stream', 'content-length': String(PACKAGE.byteLength) } }),
    )
  }
})
