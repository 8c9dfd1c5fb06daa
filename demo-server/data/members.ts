/** Seeded members and the WeChat accounts of the sign-in stand-in. Deterministic. */
import { scryptSync } from 'node:crypto'

export interface Member {
  userId: number
  memberId: number
  userName: string
  nickName: string
  /** 11-digit phone number, empty when none is bound */
  mobile: string
  /** scrypt hash (hex) of the password; empty when the member has no password login */
  passwordHash: string
  /** the WeChat open id bound to the member, empty when none */
  wechatOpenId: string
  headImg: string
}

export interface WechatAccount {
  /** the name a test or the stand-in's sheet picks the account by */
  account: string
  openId: string
  nickName: string
}

const SALT = 'lanxi-demo-members'

export function hashPassword(password: string): string {
  return scryptSync(password, SALT, 32).toString('hex')
}

/** The seeded member's hash: the same on every reset, so it is worked out once per password. */
const seededHashes = new Map<string, string>()
function seededHash(password: string): string {
  let hash = seededHashes.get(password)
  if (hash === undefined) seededHashes.set(password, (hash = hashPassword(password)))
  return hash
}

/** The member whose password logs in (user name "lanxi_demo" or its phone). */
export const PASSWORD_MEMBER_ID = 10001
/** A member with a phone and no password: logs in by SMS code. */
export const PHONE_MEMBER_ID = 10002
/** The member behind the WeChat account that already has a phone. */
export const WECHAT_MEMBER_ID = 10003

export function seedMembers(memberPassword: string): Member[] {
  return [
    {
      userId: PASSWORD_MEMBER_ID,
      memberId: PASSWORD_MEMBER_ID,
      userName: 'lanxi_demo',
      nickName: '岚溪会员',
      mobile: '13800000001',
      passwordHash: seededHash(memberPassword),
      wechatOpenId: '',
      headImg: 'center/avatar_1.png',
    },
    {
      userId: PHONE_MEMBER_ID,
      memberId: PHONE_MEMBER_ID,
      userName: '13900000002',
      nickName: '小溪',
      mobile: '13900000002',
      passwordHash: '',
      wechatOpenId: '',
      headImg: 'center/avatar_2.png',
    },
    {
      userId: WECHAT_MEMBER_ID,
      memberId: WECHAT_MEMBER_ID,
      userName: '13700000003',
      nickName: '微信老朋友',
      mobile: '13700000003',
      passwordHash: '',
      wechatOpenId: 'o-demo-wx-bound-0003',
      headImg: 'center/avatar_3.png',
    },
    ...CODE_MEMBERS.map(([id, nickName]) => ({
      userId: id,
      memberId: id,
      userName: `1360000000${id - 10000}`,
      nickName,
      mobile: `1360000000${id - 10000}`,
      passwordHash: '',
      wechatOpenId: '',
      headImg: `center/avatar_${id - 10000}.png`,
    })),
  ]
}

/** Members 10004 to 10009: phones 13600000004 to 13600000009, code login only. */
const CODE_MEMBERS: [number, string][] = [
  [10004, '湖畔晨跑'],
  [10005, '西溪小厨'],
  [10006, '文三邻居'],
  [10007, '翠苑阿姨'],
  [10008, '拱宸桥头'],
  [10009, '社区团长老王'],
]

/** Fake WeChat accounts: one bound to a member with a phone, one with no member yet. */
export const WECHAT_ACCOUNTS: WechatAccount[] = [
  { account: 'bound', openId: 'o-demo-wx-bound-0003', nickName: '微信老朋友' },
  { account: 'new', openId: 'o-demo-wx-new-0004', nickName: '微信新朋友' },
]

/** Ids given to members created by a login; above every seeded id. */
export const FIRST_NEW_MEMBER_ID = 20001
