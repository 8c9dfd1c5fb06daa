/*
 * Drives the address book, its editor and the map chooser in a browser, and checks both what the
 * customer sees and which calls reached the demo back end. A test signs in, waits for the home
 * page and opens a page over it; openBook does this for the book. Rows and fields are looked up in
 * the handle topPage gives, taken anew for each page opened, while toasts, dialogs and the map
 * chooser are looked up on the page itself. The first group grants a position, the second
 * withholds the permission.
 */
import { test, expect, expectTop, topPage, openInApp, startAsMember } from './fixtures'
import type { Page } from '@playwright/test'
const NEAR_WULIN = { latitude: 30.2741, longitude: 120.1551 }

/** The address book opened from the app by member 10001 in 岚溪优购·武林店. */
async function openBook(page: Page, url = '/pagesA/address/address') {
  await startAsMember(page)
  await expectTop(page, 'pages/index/index')
  await expect(page.getByTestId('tab-2')).toBeVisible()
  await openInApp(page, url)
  await expectTop(page, 'pagesA/address/address')
  const top = topPage(page)
  // Waits for the list to arrive. Without it a check that something is absent, such as a count of
  // 0, could pass on a book that is still empty.
  await expect(top.getByTestId('address-row').first()).toBeVisible()
  return top
}

/**
 * Finds a row by its id and not by its place, because the order changes when another address
 * becomes the default.
 */
const rowOf = (top: ReturnType<typeof topPage>, id: number | string) => top.locator(`[data-testid="address-row"][data-receive="${id}"]`)

test.describe('address book', () => {
  test.use({ geolocation: NEAR_WULIN, permissions: ['geolocation'] })

  test('an address with "&", "#" and "%" is added at the current position, placed on the map, edited and deleted', async ({
    page,
    demo,
  }) => {
    const book = await openBook(page)
    await expect(rowOf(book, 40001).getByTestId('address-default')).toHaveText('默认')
    await expect(rowOf(book, 40003).getByTestId('address-reason')).toContainText('超出')
    await expect(rowOf(book, 40001).getByTestId('address-reason')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/address-list.png' })

    await book.getByTestId('address-add').click()
    await expectTop(page, 'pagesA/address/addressManage')
    const editor = topPage(page)
    await expect(editor.getByTestId('page-title')).toHaveText('新增收货地址')
    await expect(editor.getByTestId('address-delete')).toHaveCount(0)
    // located on opening
    await expect(editor.getByTestId('address-area-text')).not.toHaveText('点击选择地址')
    await editor.getByTestId('address-people').locator('input').fill('A&B #1 100%')
    // This number has the right length and differs from the accepted 13800000000 in its second
    // digit alone, so the refusal is about the digits and not the length.
    await editor.getByTestId('address-phone').locator('input').fill('12800000000')
    await editor.getByTestId('address-door').locator('input').fill('5号楼&6#101%')
    await editor.getByTestId('address-save').click()
    await expect(page.getByTestId('toast')).toHaveText('请输入合法的手机号')
    await editor.getByTestId('address-phone').locator('input').fill('13800000000')

    await editor.getByTestId('address-area').click()
    const sheet = page.getByTestId('map-chooser')
    await expect(sheet.getByTestId('map-chooser-here')).toBeVisible()
    await sheet.getByTestId('map-chooser-search').fill('湖滨')
    // The click below needs exactly one match, so the search has to narrow the places to one
    // first.
    await expect(sheet.getByTestId('map-chooser-place')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/address-chooser.png' })
    await sheet.getByTestId('map-chooser-place').click()
    await expect(sheet).toHaveCount(0)
    await expect(editor.getByTestId('address-area-text')).toContainText('湖滨步行街')
    await page.screenshot({ path: 'test-results/address-editor.png' })
    await editor.getByTestId('address-save').click()
    await expect(page.getByTestId('toast')).toHaveText('添加成功')
    await expectTop(page, 'pagesA/address/address')
    const [saved] = await demo.log('/saveMyReceiveInfo.jhtml')
    // The name and the door number must arrive whole: left unencoded in a form body, "&" would end
    // the field and "%" could be read as the start of an escape.
    expect(saved.form).toMatchObject({
      userId: '10001',
      areaId: '101',
      receivePeople: 'A&B #1 100%',
      receivePhone: '13800000000',
      receiveAddress: '5号楼&6#101%',
      isDefault: '0',
    })
    // Three digits allow a difference below 0.0005. The position located on opening, 30.2741, is
    // 0.0144 away, so this passes only when the chosen place has replaced it.
    expect(Number(saved.form.latitude)).toBeCloseTo(30.2597, 3)

    // The test does not know the id of the new address, so it finds the row by the name. The
    // handle of the book still works after the editor has closed.
    const added = book.getByTestId('address-row').filter({ hasText: 'A&B #1 100%' })
    await expect(added).toContainText('5号楼&6#101%')
    await added.getByTestId('address-edit').click()
    await expectTop(page, 'pagesA/address/addressManage')
    const edit = topPage(page)
    await expect(edit.getByTestId('page-title')).toHaveText('编辑收货地址')
    await expect(edit.getByTestId('address-people').locator('input')).toHaveValue('A&B #1 100%')
    await edit.getByTestId('address-door').locator('input').fill('7号楼#2%')
    await edit.getByTestId('address-default-switch').click()
    await edit.getByTestId('address-save').click()
    await expect(page.getByTestId('toast')).toHaveText('修改成功')
    await expectTop(page, 'pagesA/address/address')
    // The address was saved with isDefault 0 and is switched to default here, which moves it to
    // the top of the list.
    await expect(book.getByTestId('address-row').first()).toContainText('7号楼#2%')
    await expect(book.getByTestId('address-row').first().getByTestId('address-default')).toBeVisible()
    // Exactly one mark may remain: address 40001, the default at the start, has to lose its own.
    await expect(book.getByTestId('address-default')).toHaveCount(1)

    // The first row is now the edited address, so this deletes the one the test added.
    await book.getByTestId('address-row').first().getByTestId('address-edit').click()
    await expectTop(page, 'pagesA/address/addressManage')
    await topPage(page).getByTestId('address-delete').click()
    await expect(page.getByTestId('toast')).toHaveText('删除成功')
    await expectTop(page, 'pagesA/address/address')
    await expect(book.getByTestId('address-row').filter({ hasText: 'A&B' })).toHaveCount(0)
    // One address was added and one deleted, so the book is back to the size it opened with.
    await expect(book.getByTestId('address-row')).toHaveCount(4)
  })

  test("as a checkout's chooser under home delivery a row out of reach is refused with its reason, another is taken", async ({
    page,
    demo,
  }) => {
    const book = await openBook(page, '/pagesA/address/address?source=1&shippingMethod=1')
    await rowOf(book, 40003).click()
    await expect(page.getByTestId('toast')).toContainText('超出')
    // A refused row leaves the chooser open, so another can still be taken.
    await expectTop(page, 'pagesA/address/address')
    // Both clicks run in one step inside the browser, so the second arrives before the page can
    // have changed; two separate Playwright clicks would leave time between them. The double tap
    // must still end on the home page.
    await rowOf(book, 40001).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expectTop(page, 'pages/index/index')
    // The single call is the one that filled the book on opening; choosing a row must not load the
    // list again.
    expect(await demo.log('/getMyReceiveInfoList.jhtml')).toHaveLength(1)
  })

  test("a refused list shows the back end's message", async ({ page, demo }) => {
    // openBook would not do here, as it waits for a row and the refused list brings none.
    await startAsMember(page)
    await expect(page.getByTestId('tab-2')).toBeVisible()
    // The fault has to be set before the page opens, because the list is asked for on opening. It
    // applies to one call.
    await demo.fault({ path: '/getMyReceiveInfoList.jhtml', kind: 'refuse', message: '请先登录', times: 1 })
    await openInApp(page, '/pagesA/address/address')
    await expect(page.getByTestId('toast')).toHaveText('请先登录')
    // The add button must still be there, so a failed list does not block the page.
    await expect(topPage(page).getByTestId('address-add')).toBeVisible()
  })
})

test.describe('address book without the location permission', () => {
  // With no permission granted the editor cannot locate the customer, so it keeps its prompt
  // instead of a place.
  test.use({ permissions: [] })

  test('the editor stays without a place; the failed map chooser asks "获取定位权限", and cancel changes nothing', async ({ page }) => {
    await startAsMember(page)
    await expectTop(page, 'pages/index/index')
    await openInApp(page, '/pagesA/address/addressManage?type=add')
    await expectTop(page, 'pagesA/address/addressManage')
    const editor = topPage(page)
    await editor.getByTestId('address-area').click()
    await expect(page.getByTestId('modal-content')).toHaveText('获取定位权限')
    await page.screenshot({ path: 'test-results/address-permission.png' })
    await page.getByTestId('modal-cancel').click()
    await expect(page.getByTestId('modal')).toHaveCount(0)
    // The prompt is still there after cancelling, so no place was filled in.
    await expect(editor.getByTestId('address-area-text')).toHaveText('点击选择地址')
    await editor.getByTestId('address-phone').locator('input').fill('13800000000')
    await editor.getByTestId('address-door').locator('input').fill('1号')
    await editor.getByTestId('address-save').click()
    // The phone is valid and the door is filled in, so the message is about the missing place,
    // although the name is empty too.
    await expect(page.getByTestId('toast')).toHaveText('请在地图选择所在位置')
  })
})
