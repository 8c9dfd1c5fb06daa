/** The stand-in's sign-in sheet: the accounts to pick from, confirmed with "确认登录". */
import { createApp, h, ref } from 'vue'
import './sheet.css'

/** An account of the sign-in stand-in's service. */
export interface StandinAccount {
  /**
   * Serves as the radio's value, as part of its test id and as the result of the sheet, so it has
   * to differ between accounts: two equal ones would both count as picked.
   */
  account: string
  /**
   * Only shown beside the radio; it never reaches the caller.
   */
  nickName: string
}

/** Shows the sheet; resolves with the picked account's name, or null when cancelled. */
export function openSignInSheet(accounts: StandinAccount[]): Promise<string | null> {
  // Cancelling is an ordinary result, null, and not a rejection, so the caller has to test for it.
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.getElementById('lx-frame') ?? document.body).appendChild(host)
    // The first account is picked from the start, so confirming at once is possible. With an empty
    // list this is an empty text, which keeps the confirm button disabled and leaves cancelling as
    // the only way out.
    const picked = ref(accounts[0]?.account ?? '')
    const app = createApp({
      setup() {
        // Unmounts and removes the host before resolving, so whatever the caller does next starts
        // with the sheet gone. All ways out pass through here.
        const finish = (value: string | null) => {
          app.unmount()
          host.remove()
          resolve(value)
        }
        return () =>
          h(
            'div',
            { class: 'lx-wx-sheet', 'data-testid': 'wechat-sheet', role: 'dialog', 'aria-modal': 'true', 'aria-label': '微信登录' },
            [
              h('div', { class: 'lx-wx-sheet__mask', onClick: () => finish(null) }),
              h('div', { class: 'lx-wx-sheet__panel' }, [
                h('div', { class: 'lx-wx-sheet__title' }, '微信登录'),
                h('div', { class: 'lx-wx-sheet__tip' }, '岚溪优购 申请获得你的公开信息（昵称、头像）'),
                ...accounts.map((a) =>
                  h('label', { class: 'lx-wx-sheet__account', 'data-testid': 'wechat-account-' + a.account }, [
                    h('input', {
                      type: 'radio',
                      name: 'lx-wx-account',
                      value: a.account,
                      checked: picked.value === a.account,
                      // Writing the ref renders the sheet again, which updates the checked radio
                      // and the confirm button's disabled state from the one value.
                      onChange: () => (picked.value = a.account),
                    }),
                    h('span', a.nickName),
                  ]),
                ),
                h(
                  'button',
                  {
                    type: 'button',
                    class: 'lx-wx-sheet__ok',
                    'data-testid': 'wechat-confirm',
                    disabled: !picked.value,
                    // Reads the ref at the moment of the click, so the latest pick is handed over.
                    // It can't be an empty text here, as the button is disabled for that.
                    onClick: () => finish(picked.value),
                  },
                  '确认登录',
                ),
                h(
                  'button',
                  { type: 'button', class: 'lx-wx-sheet__cancel', 'data-testid': 'wechat-cancel', onClick: () => finish(null) },
                  '取消',
                ),
              ]),
            ],
          )
      },
    })
    app.mount(host)
  })
}
