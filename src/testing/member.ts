/** The member the unit tests log in: the demo back end's member 10001, as the app keeps it after a login. */
export const MEMBER = { userId: 10001, memberId: 10001, userName: 'lanxi_demo', nickName: '岚溪会员' }
