/**
 * Paths of the app's back-end client that this back end does not answer yet (they get the HTML
 * 404 of an unknown address), in the order of the client's calls. A path leaves the list when its
 * route module adds it; the client's call table checks that every other path is answered and that
 * these are not.
 */
export const NOT_YET_SERVED: readonly string[] = [
  '/group/createOrder.jhtml',
  '/community/group/saveOrder.jhtml',
  '/productCommentPage.jhtml',
  '/saveProductComment.jhtml',
  '/community/leaderApply/firstInit.jhtml',
  '/community/leaderApply/sms.jhtml',
  '/community/leaderApply/firstSubmit.jhtml',
  '/community/leaderApply/fetchSpotInit.jhtml',
  '/community/leaderApply/fetchSpotSubmit.jhtml',
  '/community/leaderApply/personInfoInit.jhtml',
  '/community/leaderApply/personInfoSubmit.jhtml',
  '/community/leaderApply/agreementInit.jhtml',
  '/community/leaderApply/agreementSubmit.jhtml',
  '/community/leaderApply/submitApplyFile.jhtml',
  '/community/income/init.jhtml',
  '/community/income/query.jhtml',
  '/community/income/detail.jhtml',
  '/community/order/today.jhtml',
  '/community/order/query.jhtml',
  '/community/order/scan.jhtml',
  '/community/order/putin/onekey.jhtml',
]
