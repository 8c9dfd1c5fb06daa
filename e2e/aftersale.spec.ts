import { test, expect, expectTop, topPage, openInApp, startAsMember, stackOf, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/** near 岚溪优购·武林店 (101) */
test.use({ geolocation: { latitude: 30.2766, longitude: 120.1633 }, permissions: ['geolocation'] })

async function openList(page: Page) {
  await startAsMember(page)
  await expect(page.getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
  await openInApp(page, '/pagesA/aftersale/afterSaleList')
  await expectTop(page, 'pagesA/aftersale/afterSaleList')
  return topPage(page)
}

async function listCalls(demo: Demo) {
  return (await demo.log('/afterSale/applyList.jhtml')).map((c) => [c.form.type, c.form.keyword, c.form.page])
}

test('after-sale list: the open lines, a search among the applications in progress, a cancel from the list', async ({ page, demo }) => {
  const list = await openList(page)
  await expect(list.getByTestId('after-sale-list-0').getByTestId('after-sale-group')).toHaveCount(2)
  await expect(list.getByTestId('after-sale-keyword')).toHaveAttribute('placeholder', '商品名称/订单编号')

  await list.getByTestId('after-sale-tab-1').click()
  const inProgress = list.getByTestId('after-sale-list-1').getByTestId('after-sale-row')
  await expect(inProgress).toHaveCount(6)
  await expect(list.getByTestId('after-sale-keyword')).toHaveAttribute('placeholder', '商品名称/服务单号')
  await list.getByTestId('after-sale-keyword').fill('63007')
  await list.getByTestId('after-sale-keyword').press('Enter')
  await expect(inProgress).toHaveCount(1)
  await expect(inProgress.getByTestId('apply-step')).toHaveText(['1申请成功', '2受理中', '3同意申请', '4退款完成'])

  await inProgress.getByTestId('after-sale-cancel').click()
  await expect(page.getByTestId('modal-content')).toHaveText('是否取消售后服务？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('取消成功')
  // the tab loads again with its keyword: the cancelled application is no longer in progress
  await expect(list.getByTestId('after-sale-list-1').getByTestId('pull-list-empty')).toContainText('~ 暂无此类数据 ~')
  expect(await listCalls(demo)).toEqual([['1', '', '1'], ['1', '63007', '1'], ['1', '63007', '1']])

  // a tab change empties the box; an empty search sends an empty keyword
  await list.getByTestId('after-sale-tab-2').click()
  await expect(list.getByTestId('after-sale-keyword')).toHaveValue('')
  await expect(list.getByTestId('after-sale-list-2').getByTestId('after-sale-row')).toHaveCount(10)
  await list.getByTestId('after-sale-search').click()
  await expect.poll(() => listCalls(demo)).toHaveLength(5)
  expect((await listCalls(demo)).slice(3)).toEqual([['0', '', '1'], ['0', '', '1']])
})

test('after-sale detail: the amounts, the deduction panel, the evidence; a cancel there loads the detail and the list again', async ({ page, demo }) => {
  const list = await openList(page)
  await list.getByTestId('after-sale-tab-2').click()
  const rows = list.getByTestId('after-sale-list-2').getByTestId('after-sale-row')
  await expect(rows).toHaveCount(10)
  await rows.first().getByTestId('after-sale-detail').click()
  await expectTop(page, 'pagesA/aftersale/applyDetail')
  const detail = topPage(page)
  await expect(detail.getByTestId('detail-store')).toHaveText('鲜丰水果')
  await expect(detail.getByTestId('detail-back-type')).toHaveText('商品返还方式：上门取货')
  await expect(detail.getByTestId('detail-file')).toHaveCount(3)

  await detail.getByTestId('detail-discount').click()
  await expect(page.getByTestId('deduction-panel')).toContainText('商品抵扣金额包括')
  await page.getByTestId('deduction-ok').click()
  await expect(page.getByTestId('deduction-panel')).toBeHidden()

  await detail.getByTestId('detail-photo').nth(1).click()
  await expect(page.getByTestId('image-preview')).toBeVisible()
  await page.getByTestId('image-preview').tap()
  await expect(page.getByTestId('image-preview')).toBeHidden()

  await demo.clearLog()
  await detail.getByTestId('detail-cancel').click()
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('取消成功')
  await expect(detail.getByTestId('detail-cancel-date')).toContainText('取消时间：')
  await expect(detail.getByTestId('detail-cancel')).toHaveCount(0)
  await expect.poll(() => listCalls(demo)).toEqual([['0', '', '1']])
  await page.goBack()
  await expectTop(page, 'pagesA/aftersale/afterSaleList')
  await expect(rows.first().getByTestId('after-sale-cancel')).toHaveCount(0)
  expect((await stackOf(page)).map((p) => p.path)).toEqual(['pages/index/index', 'pagesA/aftersale/afterSaleList'])
})
