/*
 * Walks a member through asking for a refund or return and checks two things side by side: what
 * the pages show, and which requests the app posted, read back through `demo.log`. The tests start
 * from the after-sale list, reached by `openList`; those that file an application go on through
 * `openForm` and fill the form with `choose`. Log entries add up in order within a test, so exact
 * comparisons depend on the steps before them, and `demo.clearLog` or a slice sets a new starting
 * point. `demo.fault` makes a chosen request fail.
 */
import { test, expect, expectTop, topPage, openInApp, startAsMember, stackOf, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/** near 岚溪优购·武林店 (101) */
test.use({ geolocation: { latitude: 30.2766, longitude: 120.1633 }, permissions: ['geolocation'] })

async function openList(page: Page) {
  await startAsMember(page)
  // Waiting for the shop's name lets the start page settle on its shop before the list is opened
  // on top of it.
  await expect(page.getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
  await openInApp(page, '/pagesA/aftersale/afterSaleList')
  await expectTop(page, 'pagesA/aftersale/afterSaleList')
  return topPage(page)
}

/**
 * Reduces the logged list requests to type, keyword and page, in the order sent. Form values
 * arrive as text, hence '1' and not 1 in the expectations.
 */
async function listCalls(demo: Demo) {
  return (await demo.log('/afterSale/applyList.jhtml')).map((c) => [c.form.type, c.form.keyword, c.form.page])
}

test('after-sale list: the open lines, a search among the applications in progress, a cancel from the list', async ({ page, demo }) => {
  const list = await openList(page)
  await expect(list.getByTestId('after-sale-list-0').getByTestId('after-sale-group')).toHaveCount(2)
  await expect(list.getByTestId('after-sale-keyword')).toHaveAttribute('placeholder', '商品名称/订单编号')

  await list.getByTestId('after-sale-tab-1').click()
  // A locator is looked up afresh at each use, so this one counts six rows now, one after the
  // search, and serves the cancel below.
  const inProgress = list.getByTestId('after-sale-list-1').getByTestId('after-sale-row')
  await expect(inProgress).toHaveCount(6)
  await expect(list.getByTestId('after-sale-keyword')).toHaveAttribute('placeholder', '商品名称/服务单号')
  await list.getByTestId('after-sale-keyword').fill('63007')
  await list.getByTestId('after-sale-keyword').press('Enter')
  await expect(inProgress).toHaveCount(1)
  // An array makes `toHaveText` check the number of steps and their order too. The leading digit
  // is part of the step's text.
  await expect(inProgress.getByTestId('apply-step')).toHaveText(['1申请成功', '2受理中', '3同意申请', '4退款完成'])

  await inProgress.getByTestId('after-sale-cancel').click()
  await expect(page.getByTestId('modal-content')).toHaveText('是否取消售后服务？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('取消成功')
  // the tab loads again with its keyword: the cancelled application is no longer in progress
  await expect(list.getByTestId('after-sale-list-1').getByTestId('pull-list-empty')).toContainText('~ 暂无此类数据 ~')
  // One entry for opening the tab, one for the search, one for the reload after the cancel, which
  // keeps 63007. The list's first tab adds no entry, so its lines come from another request.
  expect(await listCalls(demo)).toEqual([
    ['1', '', '1'],
    ['1', '63007', '1'],
    ['1', '63007', '1'],
  ])

  // a tab change empties the box; an empty search sends an empty keyword
  await list.getByTestId('after-sale-tab-2').click()
  await expect(list.getByTestId('after-sale-keyword')).toHaveValue('')
  await expect(list.getByTestId('after-sale-list-2').getByTestId('after-sale-row')).toHaveCount(10)
  await list.getByTestId('after-sale-search').click()
  // The empty search leaves the same rows on screen, so there is no visible change to wait for;
  // the log is polled until it holds the three earlier calls plus two.
  await expect.poll(() => listCalls(demo)).toHaveLength(5)
  // The tab change and the empty search send identical requests. The third tab, index 2, posts
  // type '0', so a tab's index is not its type.
  expect((await listCalls(demo)).slice(3)).toEqual([
    ['0', '', '1'],
    ['0', '', '1'],
  ])
})

test('after-sale detail: the amounts, the deduction panel, the evidence; a cancel there loads the detail and the list again', async ({
  page,
  demo,
}) => {
  const list = await openList(page)
  await list.getByTestId('after-sale-tab-2').click()
  // Kept for the end of the test, where the same locator finds the first row again after the
  // return from the detail page.
  const rows = list.getByTestId('after-sale-list-2').getByTestId('after-sale-row')
  await expect(rows).toHaveCount(10)
  await rows.first().getByTestId('after-sale-detail').click()
  await expectTop(page, 'pagesA/aftersale/applyDetail')
  const detail = topPage(page)
  await expect(detail.getByTestId('detail-store')).toHaveText('鲜丰水果')
  await expect(detail.getByTestId('detail-back-type')).toHaveText('商品返还方式：上门取货')
  await expect(detail.getByTestId('detail-file')).toHaveCount(3)
  // the video's metadata comes: it plays in the player
  await expect.poll(() => detail.getByTestId('video-player').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)

  await detail.getByTestId('detail-discount').click()
  await expect(page.getByTestId('deduction-panel')).toContainText('商品抵扣金额包括')
  await page.getByTestId('deduction-ok').click()
  await expect(page.getByTestId('deduction-panel')).toBeHidden()

  await detail.getByTestId('detail-photo').nth(1).click()
  await expect(page.getByTestId('image-preview')).toBeVisible()
  await page.getByTestId('image-preview').tap()
  await expect(page.getByTestId('image-preview')).toBeHidden()

  // Drops the list requests made so far, so the check after the cancel can demand exactly one.
  await demo.clearLog()
  await detail.getByTestId('detail-cancel').click()
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('取消成功')
  await expect(detail.getByTestId('detail-cancel-date')).toContainText('取消时间：')
  await expect(detail.getByTestId('detail-cancel')).toHaveCount(0)
  // Checked before going back: the list below must reload because of the cancel, not because it
  // comes into view again.
  await expect.poll(() => listCalls(demo)).toEqual([['0', '', '1']])
  await page.goBack()
  await expectTop(page, 'pagesA/aftersale/afterSaleList')
  // This tab keeps the cancelled application in its first row; what disappears is its cancel
  // button.
  await expect(rows.first().getByTestId('after-sale-cancel')).toHaveCount(0)
  expect((await stackOf(page)).map((p) => p.path)).toEqual(['pages/index/index', 'pagesA/aftersale/afterSaleList'])
})

/**
 * Relative paths, which Playwright resolves from the working directory, so the run has to start in
 * the folder that holds `e2e`.
 */
const PHOTOS = ['e2e/files/photo-1.png', 'e2e/files/photo-2.png', 'e2e/files/photo-3.png']

/** From the list's first open line through the kind page to a form. */
async function openForm(page: Page, kind: 'kind-received' | 'kind-not-received', path: string) {
  const list = await openList(page)
  // The first open line stands for order item 61001, the id both form tests expect later in
  // `itemJson`.
  await list.getByTestId('after-sale-list-0').getByTestId('after-sale-apply').first().click()
  await expectTop(page, 'pagesA/aftersale/applyAfterSale')
  await topPage(page).getByTestId(kind).click()
  await expectTop(page, path)
  return topPage(page)
}

/**
 * Picks one entry of a choice panel. The row is looked up in the top page, the panel in the whole
 * document. `exact` stops a name from matching a longer one that contains it, and waiting for the
 * panel to go keeps it from covering the next row.
 */
async function choose(page: Page, row: string, panel: string, name: string) {
  await topPage(page).getByTestId(row).click()
  await page.getByTestId(panel).getByRole('button', { name, exact: true }).click()
  await expect(page.getByTestId(panel)).toBeHidden()
}

test('received goods: three photos, one upload refused, "提交" again sends one application with the three new files', async ({
  page,
  demo,
}) => {
  const form = await openForm(page, 'kind-received', 'pagesA/aftersale/returnProduct')
  // the kind page gave its place to the form
  expect((await stackOf(page)).map((p) => p.path)).toEqual([
    'pages/index/index',
    'pagesA/aftersale/afterSaleList',
    'pagesA/aftersale/returnProduct',
  ])
  await form.getByTestId('form-submit').click()
  // An untouched form answers with its first missing choice and sends nothing, as the empty log
  // further down confirms.
  await expect(page.getByTestId('toast')).toHaveText('请选择问题商品比例')
  await choose(page, 'form-rate', 'rate-panel', '30（按件%计）%')
  await expect(form.getByTestId('form-rate-value')).toHaveText('30（按件%计）%')
  await choose(page, 'form-reason', 'reason-panel', '商品质量问题')
  await choose(page, 'form-back', 'back-panel', '上门取货')
  // Nobody typed this name: the form fills it in for the pick-up way of returning goods.
  await expect(form.getByTestId('form-consignee')).toHaveValue('林岚')

  await form.getByTestId('form-add').click()
  // Starts listening before the click and is awaited after it. Awaiting it here would hang, since
  // the click is what opens the chooser; listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('file-panel').getByRole('button', { name: '图片', exact: true }).click()
  await (await chooser).setFiles(PHOTOS)
  await expect(form.getByTestId('form-tile')).toHaveCount(3)
  // Three tiles are the limit, so the add button goes away.
  await expect(form.getByTestId('form-add')).toHaveCount(0)
  await form.getByTestId('form-tile-open').nth(2).click()
  await expect(page.getByTestId('image-preview')).toBeVisible()
  await page.getByTestId('image-preview').tap()
  await expect(page.getByTestId('image-preview')).toBeHidden()

  // With `times: 1` a single upload request is refused and the others go through, so the second
  // attempt can succeed without clearing anything.
  await demo.fault({ path: '/afterSale/submitApplyFile.jhtml', kind: 'refuse', message: '图片不能超过5M', times: 1 })
  await form.getByTestId('form-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('图片不能超过5M')
  await expect(page.getByTestId('busy')).toHaveCount(0)
  // One refused upload holds back the whole application. The busy mark is awaited first, because
  // an empty log proves nothing while uploads are still running.
  expect(await demo.log('/afterSale/submitApply.jhtml')).toEqual([])

  await form.getByTestId('form-submit').dblclick()
  await expect(page.getByTestId('toast')).toHaveText('申请成功')
  await expectTop(page, 'pagesA/aftersale/afterSaleList')
  const sent = await demo.log('/afterSale/submitApply.jhtml')
  expect(sent).toHaveLength(1)
  expect(sent[0].form).toMatchObject({ fetchType: '1', backType: '1', consignee: '林岚', reasonId: '1', areaId: '101' })
  // The quantity was left alone, so the line's full 2 is sent; 13 is the id of the 30 percent
  // entry chosen above.
  expect(JSON.parse(sent[0].form.itemJson)).toEqual([{ orderItemId: 61001, num: 2, rateId: 13 }])
  const files = JSON.parse(sent[0].form.filesJson) as { fileId: string }[]
  expect(files).toHaveLength(3)
  // Three uploads from the refused attempt plus three from the second make six: the log counts the
  // refused request too, and the retry uploads every photo again instead of reusing the earlier
  // ones.
  expect((await demo.log('/afterSale/submitApplyFile.jhtml')).length).toBe(6)

  // the new application waits at the top of the applications in progress, with its three photos
  const list = topPage(page)
  await list.getByTestId('after-sale-tab-1').click()
  await list.getByTestId('after-sale-list-1').getByTestId('after-sale-detail').first().click()
  await expectTop(page, 'pagesA/aftersale/applyDetail')
  await expect(topPage(page).getByTestId('detail-photo')).toHaveCount(3)
  // `complete` is also true for an image that failed to load, so the width check that follows is
  // what proves the picture arrived: a broken one would give 0, not 64.
  await expect(topPage(page).getByTestId('detail-photo').first().locator('img')).toHaveJSProperty('complete', true)
  expect(
    await topPage(page)
      .getByTestId('detail-photo')
      .first()
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(64)
})

test('goods not received: a reason, a smaller quantity and a double tap send one application of the whole share', async ({
  page,
  demo,
}) => {
  const form = await openForm(page, 'kind-not-received', 'pagesA/aftersale/returnNoProduct')
  await form.getByTestId('form-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请选择申请售后原因')
  await choose(page, 'form-reason', 'reason-panel', '少件/漏发')
  await expect(form.getByTestId('form-reason-value')).toHaveText('少件/漏发')
  // One step down from the 2 this line starts with, which gives the 1 checked next and the `num`
  // in the posted item.
  await form.getByTestId('amount-minus').first().click()
  await expect(form.getByTestId('amount-input').first()).toHaveValue('1')
  await form.getByTestId('form-detail').fill('只收到一盒')
  await form.getByTestId('form-submit').dblclick()
  await expect(page.getByTestId('toast')).toHaveText('售后申请提交成功')
  await expectTop(page, 'pagesA/aftersale/afterSaleList')
  const sent = await demo.log('/afterSale/submitApply.jhtml')
  // Comparing the whole mapped log also proves that the double tap sent one application. This form
  // posts `fetchType` '0', the received-goods form '1'.
  expect(sent.map((c) => [c.form.fetchType, c.form.reasonId, c.form.detail])).toEqual([['0', '3', '只收到一盒']])
  // The test picks no share here, yet `rateId` 12 is sent: the form supplies it by itself.
  expect(JSON.parse(sent[0].form.itemJson)).toEqual([{ orderItemId: 61001, num: 1, rateId: 12 }])
})

test('received goods with a video: one longer than 15 s is refused, a short one plays in the video panel that the back key closes', async ({
  page,
  demo,
}) => {
  const form = await openForm(page, 'kind-received', 'pagesA/aftersale/returnProduct')
  // Does not wait for a tile, since the first file picked through it must not produce one; the
  // callers check the outcome.
  const pickVideo = async (file: string) => {
    await form.getByTestId('form-add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('file-panel').getByRole('button', { name: '视频', exact: true }).click()
    await (await chooser).setFiles(file)
  }
  await pickVideo('e2e/files/clip-16s.webm')
  await expect(page.getByTestId('toast')).toHaveText('视频最长不能超过15秒')
  // Zero tiles also holds before the file has been looked at, so this check counts only after the
  // toast above.
  await expect(form.getByTestId('form-tile')).toHaveCount(0)
  await pickVideo('e2e/files/clip-2s.webm')
  await expect(form.getByTestId('form-tile')).toHaveAttribute('data-kind', 'video')

  await form.getByTestId('form-tile-open').click()
  await expect(page.getByTestId('video-panel').getByTestId('video-player')).toBeVisible()
  // The back step is used up by closing the panel. The form page stays on top with its video,
  // which the rest of the test submits.
  await page.goBack()
  await expect(page.getByTestId('video-panel')).toBeHidden()
  await expectTop(page, 'pagesA/aftersale/returnProduct')
  await expect(page.getByRole('banner')).toContainText('申请售后')

  await choose(page, 'form-rate', 'rate-panel', '100%')
  await choose(page, 'form-reason', 'reason-panel', '商品变质/腐烂')
  await choose(page, 'form-back', 'back-panel', '送至自提点')
  await expect(form.getByTestId('form-spot')).toContainText('文三社区自提点')
  await form.getByTestId('form-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('申请成功')
  const [sent] = await demo.log('/afterSale/submitApply.jhtml')
  // Returning goods at a pick-up spot sends the contact fields empty, whereas the home pick-up
  // form sends the consignee.
  expect(sent.form).toMatchObject({ backType: '2', consignee: '', phone: '', address: '' })
  // The file id isn't known beforehand, so any text will do; the type and the single entry are
  // fixed.
  expect(JSON.parse(sent.form.filesJson)).toEqual([{ type: 2, fileId: expect.any(String) }])
})
