/** The back end's web pages shown in the app's web view: user agreement and privacy agreement. */
import { defineRoutes } from '../core/types'
import { htmlPage } from '../core/html'
import { LICENSE_PAGE, PRIVACY_PAGE } from '../../src/defaults'

export default defineRoutes((r) => {
  r.page(LICENSE_PAGE, () =>
    htmlPage(
      '岚溪优购用户协议',
      '<h1>岚溪优购用户协议</h1>' +
        '<p>欢迎使用岚溪优购。本协议是您与岚溪优购之间关于使用本应用服务的约定。</p>' +
        '<h2>一、账号</h2><p>您可以使用手机号验证码、账号密码或微信登录。请妥善保管您的账号与密码。</p>' +
        '<h2>二、订单与配送</h2><p>您在所选门店或社区自提点下单，商品由门店配送或在自提点领取。</p>' +
        '<h2>三、隐私</h2><p>我们仅为提供服务收集必要的信息，详见《隐私协议》。</p>' +
        '<p>（演示环境页面）</p>',
    ),
  )
  r.page(PRIVACY_PAGE, () =>
    htmlPage(
      '岚溪优购隐私协议',
      '<h1>岚溪优购隐私协议</h1>' +
        '<p>我们重视您的隐私。为了向您推荐附近的门店，我们会在您同意后使用您的位置信息。</p>' +
        '<p>您的手机号仅用于登录、订单通知与配送联系，不会提供给与服务无关的第三方。</p>' +
        '<p>（演示环境页面）</p>',
    ),
  )
})
