/*
 * Takes members through the leader application, from the first form to the signed agreement. Each
 * test starts with startAsMember and goes in by the same menu entry, so the member id decides what
 * opens: 10002 gets the first form, the other ids a result page. The demo fixture works in both
 * directions, making one upload fail on request and handing back the forms the app sent, so the
 * tests can compare the screen with the requests behind it. Page locators are taken afresh through
 * topPage after a step changes the page.
 */
import type { Page } from '@playwright/test'
import { expect, expectTop, stackOf, startAsMember, test, topPage } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

const CODE = '246810'
// a small PNG: the demo takes any picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const member = (id: number, nickName: string, userName: string) => ({ userId: id, memberId: id, nickName, userName })

async function openMemberTab(page: Page) {
  await expect(page.getByTestId('tab-4')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('tab-4').click()
  await expectTop(page, 'pages/user/user')
  return topPage(page)
}

/**
 * Puts the small PNG into the slot through the browser's file chooser. It returns once the file is
 * handed over, not once it is uploaded, so callers wait for the slot's data-filled mark, the
 * counter or a toast before going on.
 */
async function pickPhoto(page: Page, slot: ReturnType<Page['getByTestId']>, name = 'p.png') {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event, and awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('the leader application', () => {
  test('10002 applies in three steps (a failed upload on the way) to "资料待审核"', async ({ page, demo }) => {
    await startAsMember(page, member(10002, '溪小', '13900000002'))
    const tab = await openMemberTab(page)
    await tab.getByTestId('user-menu-entry').filter({ hasText: '团长申请' }).click()
    await expectTop(page, 'pagesA/community/leaderApply1')
    const s1 = topPage(page)
    await expect(s1.getByTestId('apply-mobile')).toHaveValue('13900000002')
    await expect(s1.getByTestId('apply-steps').locator('[data-on="1"]')).toHaveCount(1)
    // Tapped with the code still empty, to see that the step stays put and names the missing
    // field.
    await s1.getByTestId('apply-next').click()
    await expect(page.getByTestId('toast')).toHaveText('请输入短信验证码')
    await s1.getByTestId('apply-code').click()
    // The button turns into a countdown. The pattern takes any value from 110 to 119 seconds, so a
    // slow run has some ten seconds to read it.
    await expect(s1.getByTestId('apply-code')).toHaveText(/^11\d秒重获$/)
    await s1.getByTestId('apply-sms').fill(CODE)
    await s1.getByTestId('apply-occupation').selectOption({ label: '便利店店主' })
    await s1.getByTestId('apply-shop').selectOption({ label: '岚溪优购·湖滨店' })
    await s1.getByTestId('apply-group-num').fill('120')
    // the first upload answers a server error page: the photo stays without an id and the check stops at it
    await demo.fault({ path: '/community/leaderApply/submitApplyFile.jhtml', kind: 'html500', times: 1 })
    await pickPhoto(page, s1.getByTestId('slot-group-add'))
    await expect(page.getByTestId('toast')).toHaveText('文件上传失败')
    await expect(s1.getByTestId('slot-group')).toHaveAttribute('data-filled', '1')
    await s1.getByTestId('apply-next').click()
    await expect(page.getByTestId('toast')).toHaveText('请上传微信群人数截图')
    // The failed photo still fills its slot, so it is deleted, with a confirmation, before another
    // is added. The fault was set for one time only, and this second upload gets through.
    await s1.getByTestId('slot-group-delete').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定删除' }).click()
    await pickPhoto(page, s1.getByTestId('slot-group-add'))
    await expect(s1.getByTestId('slot-group')).toHaveAttribute('data-filled', '1')
    await page.screenshot({ path: 'test-results/leader-apply1.png' })
    await s1.getByTestId('apply-next').click()

    await expectTop(page, 'pagesA/community/leaderApply2')
    const s2 = topPage(page)
    // the step's own answer fills the form: typing starts once the form is drawn and its busy
    // indicator (shown as the form is set up) has gone
    await expect(s2.getByTestId('apply-spot-name')).toBeVisible()
    await expect(page.getByTestId('busy')).toHaveCount(0)
    // located at once
    await expect(s2.getByTestId('apply-place-text')).not.toHaveText('')
    await s2.getByTestId('apply-place').click()
    // The map chooser is looked up on the page itself and not inside s2, as are the toast and the
    // dialogs.
    const sheet = page.getByTestId('map-chooser')
    await sheet.getByTestId('map-chooser-search').fill('湖滨')
    await sheet.getByTestId('map-chooser-place').first().click()
    await expect(s2.getByTestId('apply-place-text')).toContainText('湖滨')
    await s2.getByTestId('apply-spot-name').fill('湖滨小店')
    await s2.getByTestId('apply-doorplate').fill('1单元101')
    await s2.getByTestId('apply-type-2').check()
    await pickPhoto(page, s2.getByTestId('slot-spot-add'))
    await expect(s2.getByTestId('slot-spot')).toHaveAttribute('data-filled', '1')
    // The spot photo alone is not enough for type 2: this tap is stopped with a toast asking for
    // the business licence, which is then added.
    await s2.getByTestId('apply-next').click()
    await expect(page.getByTestId('toast')).toHaveText('请上传营业执照照片')
    await pickPhoto(page, s2.getByTestId('slot-licence-add'))
    await expect(s2.getByTestId('slot-licence')).toHaveAttribute('data-filled', '1')
    await page.screenshot({ path: 'test-results/leader-apply2.png' })
    await s2.getByTestId('apply-next').click()

    await expectTop(page, 'pagesA/community/leaderApply3')
    const s3 = topPage(page)
    await expect(s3.getByTestId('apply-real-name')).toBeVisible()
    await expect(page.getByTestId('busy')).toHaveCount(0)
    await s3.getByTestId('apply-real-name').fill('溪小')
    await s3.getByTestId('apply-idcard').fill('330106199510010012')
    await pickPhoto(page, s3.getByTestId('slot-front-add'))
    await expect(s3.getByTestId('slot-front')).toHaveAttribute('data-filled', '1')
    await pickPhoto(page, s3.getByTestId('slot-back-add'))
    await expect(s3.getByTestId('slot-back')).toHaveAttribute('data-filled', '1')
    await page.screenshot({ path: 'test-results/leader-apply3.png' })
    await s3.getByTestId('apply-submit').click()
    await expectTop(page, 'pagesA/community/applyResult')
    await expect(topPage(page).getByTestId('apply-result-title')).toHaveText('资料待审核')
    await page.screenshot({ path: 'test-results/leader-result.png' })
    // each step took the place of the one before
    expect((await stackOf(page)).map((p) => p.path)).toEqual(['pages/user/user', 'pagesA/community/applyResult'])
    const [spot] = await demo.log('/community/leaderApply/fetchSpotSubmit.jhtml')
    // Form fields travel as text, hence '2' and not 2. No food licence was added on the way, and
    // its id goes out as an empty string. Fields not named here are not compared.
    expect(spot!.form).toMatchObject({ type: '2', foodLisenceId: '', name: '湖滨小店' })
    const [person] = await demo.log('/community/leaderApply/personInfoSubmit.jhtml')
    // The log holds the ID card number masked, so the typed digits cannot be compared here.
    expect(person!.form.idcardNo).toBe('***')
  })

  test('10004–10008 see their results; 10005 applies again with step 1 refilled', async ({ page }) => {
    // Member id, expected title, and the button's label or null where the result page has no
    // button. 10005 has to stay last, because the steps after the loop go on from its result page.
    const titles: [number, string, string | null][] = [
      [10004, '资料待审核', null],
      [10006, '资料审核通过', '提交协议'],
      [10007, '协议待审核', '提交协议'],
      [10008, '协议审核失败', '提交协议'],
      [10005, '资料审核失败', '重新申请'],
    ]
    for (const [id, title, button] of titles) {
      // The last digit of the phone number comes from the id: 10004 gives 13600000004. An id from
      // 10010 on would add a second digit and make the number one too long.
      await startAsMember(page, member(id, '会员', `1360000000${id - 10000}`))
      const tab = await openMemberTab(page)
      await tab.getByTestId('user-menu-entry').filter({ hasText: '团长申请' }).click()
      await expectTop(page, 'pagesA/community/applyResult')
      const r = topPage(page)
      await expect(r.getByTestId('apply-result-title')).toHaveText(title)
      await expect(r.getByTestId('apply-result-button')).toHaveCount(button ? 1 : 0)
      if (button) await expect(r.getByTestId('apply-result-button')).toHaveText(button)
    }
    await topPage(page).getByTestId('apply-result-button').click()
    await expectTop(page, 'pagesA/community/leaderApply1')
    const s1 = topPage(page)
    await expect(s1.getByTestId('apply-group-num')).toHaveValue('230')
    await expect(s1.getByTestId('apply-shop').locator('option:checked')).toHaveText('岚溪优购·湖滨店')
    await expect(s1.getByTestId('apply-occupation').locator('option:checked')).toHaveText('便利店店主')
    await expect(s1.getByTestId('slot-group')).toHaveAttribute('data-filled', '1')
    // The earlier answers come back, but the SMS code does not: it has to be requested and typed
    // again.
    await expect(s1.getByTestId('apply-sms')).toHaveValue('')
  })

  test('10006 uploads three agreement photos, deletes the 2nd and submits the 1st and 3rd', async ({ page, demo }) => {
    await startAsMember(page, member(10006, '文三邻居', '13600000006'))
    const tab = await openMemberTab(page)
    await tab.getByTestId('user-menu-entry').filter({ hasText: '团长申请' }).click()
    await topPage(page).getByTestId('apply-result-button').click()
    await expectTop(page, 'pagesA/community/ageement')
    const ag = topPage(page)
    await expect(ag.getByTestId('agreement-url')).toContainText('velmoradboss/upload/community_agreement.pdf')
    for (let i = 1; i <= 3; i += 1) {
      await pickPhoto(page, ag.getByTestId('agreement-add'), `a${i}.png`)
      // Waiting for the counter after each photo keeps the uploads one after another, so that the
      // second photo on the page is a2.png when it is deleted below.
      await expect(ag.getByTestId('agreement-count')).toHaveText(`${i}/6`)
    }
    await page.screenshot({ path: 'test-results/leader-agreement.png' })
    const uploads = await demo.log('/community/leaderApply/submitApplyFile.jhtml')
    expect(uploads).toHaveLength(3)
    // nth counts from 0, so 1 is the second of the three photos.
    await ag.getByTestId('agreement-delete').nth(1).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定删除' }).click()
    await expect(ag.getByTestId('agreement-count')).toHaveText('2/6')
    await ag.getByTestId('agreement-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('协议提交成功')
    await expectTop(page, 'pages/user/user')
    const [sent] = await demo.log('/community/leaderApply/agreementSubmit.jhtml')
    // The form carries the photos as one JSON text, a list of objects with a fileId each; their
    // order in it is the order compared at the end.
    const ids = (JSON.parse(sent!.form.agreementImages!) as { fileId: string }[]).map((f) => f.fileId)
    expect(ids).toHaveLength(2)
    // opened again, the agreement holds those two, in that order
    await page.getByTestId('tab-4').click()
    await topPage(page).getByTestId('user-menu-entry').filter({ hasText: '团长申请' }).click()
    await expect(topPage(page).getByTestId('apply-result-title')).toHaveText('协议待审核')
    await topPage(page).getByTestId('apply-result-button').click()
    const again = topPage(page).getByTestId('agreement-photo').locator('img')
    await expect(again).toHaveCount(2)
    // Each picture's address carries its file id in the name parameter, which ties the photos
    // shown to the ids sent. evaluateAll does not wait for elements, so the count of 2 is awaited
    // first.
    expect(await again.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).searchParams.get('name')))).toEqual(ids)
  })
})
