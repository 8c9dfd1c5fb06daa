/** Sign-in, the app version and the payment notice. */
import type { CallKit, NoData } from './kit'
import type { UserInfo } from '@/store'

export type VersionQuery = { id: 'android' | 'ios' | '' }
/** The `data` of `checkUpDates`: the newest version of the phone's system. */
export interface UpdateVersion {
  versionNo: string
  log: string
  fileUrl: string
  isForced: boolean
}

/** The logged-in member, as answered by `login` and `appWxLogin`; the store keeps it. */
export type { UserInfo } from '@/store'

export type LoginParams = {
  userName: string
  password: string
  mobileCode: string
  areaId: string
  city: string
  shareMemberId: string
  /** only from the phone binding */
  openId?: string
}

export type WechatLoginParams = { openId: string; accessToken: string }
export type MobileCodeParams = { mobile: string }
export type PaymentNotifyParams = { orderNo: string; success: boolean; message: string }

export function shellCalls(k: CallKit) {
  return {
    checkUpDates: k.call<VersionQuery, UpdateVersion>('/getUpdateVersion.jhtml'),
    login: k.call<LoginParams, UserInfo>('/checkLogin.jhtml'),
    appWxLogin: k.call<WechatLoginParams, UserInfo>('/checkWechatForUniapp.jhtml'),
    getMobileCheckCode: k.call<MobileCodeParams, NoData>('/getLoginMobileCode.jhtml'),
    paymentNotify: k.call<PaymentNotifyParams, NoData>('client/payment/notify.jhtml'),
  }
}
