/** The community leader programme: the leader application, income and the pick-up point's orders. */
import type { CallKit, Loose } from './kit'

/** The state of the member's leader application: 0 none yet, any other a result with its note. */
export interface LeaderApplyStatus {
  status?: number | string
  info?: string
}

export function leaderCalls(k: CallKit) {
  return {
    leaderApplyDetail: k.call<{ userId: string }, LeaderApplyStatus>('/community/leaderApply/detail.jhtml'),
    leaderApplyInit1: k.call<Loose, Loose>('/community/leaderApply/firstInit.jhtml'),
    leaderApplySms: k.call<Loose, Loose>('/community/leaderApply/sms.jhtml'),
    leaderApplySubmit1: k.call<Loose, Loose>('/community/leaderApply/firstSubmit.jhtml'),
    leaderApplyInit2: k.call<Loose, Loose>('/community/leaderApply/fetchSpotInit.jhtml'),
    leaderApplySubmit2: k.call<Loose, Loose>('/community/leaderApply/fetchSpotSubmit.jhtml'),
    leaderApplyInit3: k.call<Loose, Loose>('/community/leaderApply/personInfoInit.jhtml'),
    leaderApplySubmit3: k.call<Loose, Loose>('/community/leaderApply/personInfoSubmit.jhtml'),
    agreementInit: k.call<Loose, Loose>('/community/leaderApply/agreementInit.jhtml'),
    agreementSubmit: k.call<Loose, Loose>('/community/leaderApply/agreementSubmit.jhtml'),
    submitApplyFile: k.upload('/community/leaderApply/submitApplyFile.jhtml', 'multipartFiles'),
    incomeInit: k.call<Loose, Loose>('/community/income/init.jhtml'),
    incomeQuery: k.paged<Loose, Loose>('/community/income/query.jhtml'),
    incomeDetail: k.call<Loose, Loose>('/community/income/detail.jhtml'),
    orderToday: k.paged<Loose, Loose>('/community/order/today.jhtml'),
    orderQuery: k.paged<Loose, Loose>('/community/order/query.jhtml'),
    orderScan: k.call<Loose, Loose>('/community/order/scan.jhtml'),
    putin: k.call<Loose, Loose>('/community/order/putin.jhtml'),
    putout: k.call<Loose, Loose>('/community/order/putout.jhtml'),
    onekey: k.call<Loose, Loose>('/community/order/putin/onekey.jhtml'),
  }
}
