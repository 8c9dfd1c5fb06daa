/**
 * The reviews of every product, in one place: the review list pages through them by kind and the
 * product detail shows their number and the first rows. Newest first; pictures as marked names.
 * Deterministic: the same product always has the same reviews.
 */
import { IMG } from '../core/images'

/** 1 good, 2 medium, 3 bad */
export type ReviewType = 1 | 2 | 3

export interface DemoReview {
  type: ReviewType
  headImgUrl: string
  nickName: string
  content: string
  estimateTime: string
  /** how much of the star row is marked, 0 to 5 */
  rate: number
  /** how many marked stars are drawn */
  score: number
  /** the pictures; missing when the review has none */
  imgs?: string[]
}

const REVIEWERS: [string, string][] = [
  ['鲜果达人', 'center/avatar_1.png'],
  ['杭州小王', ''],
  ['爱吃水果的猫', 'center/avatar_2.png'],
  ['匿名用户', ''],
  ['西湖边的阿姨', 'center/avatar_3.png'],
  ['周末囤货党', 'center/avatar_4.png'],
]

const TEXTS: Record<ReviewType, string[]> = {
  1: [
    '包装很好，新鲜，家里人都爱吃。',
    '配送很快，第二天就到了，会回购。',
    '个头比想象的大，味道不错。',
    '性价比高，比超市便宜。',
    '品质稳定，一直在这家买。',
  ],
  2: ['还行吧，个别有点磕碰。', '味道一般，价格还算实惠。', '配送慢了一天，东西还可以。'],
  3: ['收到有坏的，联系客服才处理。', '和图片差别有点大，不太满意。'],
}

function picture(productId: number, n: number): string {
  return `${IMG}review/review_${(productId + n) % 5}_${n + 1}.png`
}

/** One review of a product: the i-th, newest first, of the given kind. */
function review(productId: number, i: number, type: ReviewType): DemoReview {
  const [nickName, head] = REVIEWERS[(productId + i) % REVIEWERS.length]
  const score = type === 1 ? 5 - ((productId + i) % 3 === 2 ? 1 : 0) : type === 2 ? 3 : 1 + ((productId + i) % 2)
  const texts = TEXTS[type]
  const day = 28 - (i % 28)
  const hour = 8 + ((productId + i * 5) % 12)
  const item: DemoReview = {
    type,
    headImgUrl: head ? IMG + head : '',
    nickName,
    content: texts[(productId + i) % texts.length],
    estimateTime: `2024-11-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((i * 17) % 60).padStart(2, '0')}`,
    rate: score,
    score,
  }
  if (i % 4 === 0) item.imgs = [picture(productId, 0)]
  return item
}

/** `good`, `medium` and `bad` reviews, mixed in time. */
function mixed(productId: number, good: number, medium: number, bad: number): DemoReview[] {
  const kinds: ReviewType[] = []
  const left = { 1: good, 2: medium, 3: bad }
  // spread the kinds: a medium or bad one every few good ones
  for (let i = 0; kinds.length < good + medium + bad; i++) {
    const want: ReviewType = i % 4 === 1 && left[2] > 0 ? 2 : i % 4 === 3 && left[3] > 0 ? 3 : left[1] > 0 ? 1 : left[2] > 0 ? 2 : 3
    left[want]--
    kinds.push(want)
  }
  return kinds.map((type, i) => review(productId, i, type))
}

/** Four reviews with every edge of a row: full stars, half a star, fewer stars, none; empty texts, no avatar, three pictures, none. */
function edgeRows(productId: number): DemoReview[] {
  const base = (i: number, type: ReviewType) => review(productId, i, type)
  const rows: DemoReview[] = [
    { ...base(0, 1), rate: 5, score: 5, imgs: [0, 1, 2].map((n) => picture(productId, n)) },
    { ...base(1, 1), rate: 4.5, score: 5, headImgUrl: '', content: '' },
    { ...base(2, 2), rate: 5, score: 3 },
    { ...base(3, 3), rate: 0, score: 0, content: '' },
  ]
  // the third has no pictures at all
  delete rows[2].imgs
  return rows
}

/** Products whose reviews are the cases of the review list: [good, medium, bad] or their own rows. */
const SEEDED: Record<number, [number, number, number] | ((productId: number) => DemoReview[])> = {
  // 岚溪优购·武林店's hot list
  1001: [1, 4, 3],
  1002: [3, 0, 0],
  1003: [1, 1, 1],
  1004: [0, 0, 0],
  1005: edgeRows,
  // the detail page's grapes: 36 reviews, a tab of 25
  80001: (id) => [...edgeRows(id), ...mixed(id, 23, 6, 3)],
}

/** Every review of a product, newest first. */
export function reviewsOf(productId: number): DemoReview[] {
  const seeded = SEEDED[productId]
  if (typeof seeded === 'function') return seeded(productId)
  if (seeded) return mixed(productId, ...seeded)
  // a few for most products, none for some
  const count = productId % 4 === 0 ? 0 : 3 + (productId % 17)
  const bad = count > 6 ? 1 : 0
  const medium = count > 4 ? 1 : 0
  return mixed(productId, count - medium - bad, medium, bad)
}

/** A review as the back end answers it (without its kind). */
export function reviewRecord(r: DemoReview): Omit<DemoReview, 'type'> {
  const { type: _type, ...record } = r
  return record
}
