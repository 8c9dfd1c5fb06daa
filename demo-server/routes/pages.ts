/**
 * The back end's web pages shown in the app's web view: the user agreement and the privacy
 * agreement (also under the names the system settings page opens) and the member levels' rules.
 */
import { defineRoutes } from '../core/types'
import { htmlPage } from '../core/html'
import { LICENSE_PAGE, PRIVACY_PAGE, SETTINGS_LICENSE_PAGE, SETTINGS_PRIVACY_PAGE } from '../../src/defaults'

const LICENSE = htmlPage(
  '岚溪优购用户协议',
  '<h1>岚溪优购用户协议</h1>' +
    '<p>欢迎使用岚溪优购。本协议是您与岚溪优购之间关于使用本应用服务的约定。</p>' +
    '<h2>一、账号</h2><p>您可以使用手机号验证码、账号密码或微信登录。请妥善保管您的账号与密码。</p>' +
    '<h2>二、订单与配送</h2><p>您在所选门店或社区自提点下单，商品由门店配送或在自提点领取。</p>' +
    '<h2>三、隐私</h2><p>我们仅为提供服务收集必要的信息，详见《隐私协议》。</p>' +
    '<p>（演示环境页面）</p>',
)

const PRIVACY = htmlPage(
  '岚溪优购隐私协议',
  '<h1>岚溪优购隐私协议</h1>' +
    '<p>我们重视您的隐私。为了向您推荐附近的门店，我们会在您同意后使用您的位置信息。</p>' +
    '<p>您的手机号仅用于登录、订单通知与配送联系，不会提供给与服务无关的第三方。</p>' +
    '<p>（演示环境页面）</p>',
)

export default defineRoutes((r) => {
  r.page(LICENSE_PAGE, () => LICENSE)
  r.page(PRIVACY_PAGE, () => PRIVACY)
  r.page(SETTINGS_LICENSE_PAGE, () => LICENSE)
  r.page(SETTINGS_PRIVACY_PAGE, () => PRIVACY)
  r.page('rank_rule.jhtml', () =>
    htmlPage(
      '等级说明',
      '<h1>会员等级说明</h1><p>会员等级按成长值划分：普通（0-999）、银卡（1000-2999）、金卡（3000-9999）、钻石（10000以上）。</p>' +
        '<p>成长值来自下单购物、每日签到、评价晒单和邀请好友。等级每年12月31日按当年成长值重新评定。</p>',
    ),
  )
})
