/** The community leader programme: the leader application, income and the pick-up point's orders. */
import type { CallKit } from './kit'

export function leaderCalls(k: CallKit) {
  return {
    leaderApplyDetail: k.call('/community/leaderApply/detail.jhtml'),
    leaderApplyInit1: k.call('/community/leaderApply/firstInit.jhtml'),
    leaderApplySms: k.call('/community/leaderApply/sms.jhtml'),
    leaderApplySubmit1: k.call('/community/leaderApply/firstSubmit.jhtml'),
    leaderApplyInit2: k.call('/community/leaderApply/fetchSpotInit.jhtml'),
    leaderApplySubmit2: k.call('/community/leaderApply/fetchSpotSubmit.jhtml'),
    leaderApplyInit3: k.call('/community/leaderApply/personInfoInit.jhtml'),
    leaderApplySubmit3: k.call('/community/leaderApply/personInfoSubmit.jhtml'),
    agreementInit: k.call('/community/leaderApply/agreementInit.jhtml'),
    agreementSubmit: k.call('/community/leaderApply/agreementSubmit.jhtml'),
    submitApplyFile: k.upload('/community/leaderApply/submitApplyFile.jhtml', 'multipartFiles'),
    incomeInit: k.call('/community/income/init.jhtml'),
    incomeQuery: k.paged('/community/income/query.jhtml'),
    incomeDetail: k.call('/community/income/detail.jhtml'),
    orderToday: k.paged('/community/order/today.jhtml'),
    orderQuery: k.paged('/community/order/query.jhtml'),
    orderScan: k.call('/community/order/scan.jhtml'),
    putin: k.call('/community/order/putin.jhtml'),
    putout: k.call('/community/order/putout.jhtml'),
    onekey: k.call('/community/order/putin/onekey.jhtml'),
  }
}
