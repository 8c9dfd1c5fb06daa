/**
 * The app-wide state store. State is read-only from outside and changes only through the named,
 * synchronous mutations. The member record outlives a run under the storage key "userInfo".
 */
import { computed, readonly, ref, shallowRef } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { USER_INFO_KEY } from './storageKeys'

/** The logged-in member, as answered by `login` and `appWxLogin`. */
export interface UserInfo {
  userId?: string | number
  memberId?: string | number
  nickName?: string
  userName?: string
  /** only in the answer of `appWxLogin`: 2 means no phone number is bound yet */
  flag?: number | string
  [field: string]: unknown
}

/** An ordinary shop. */
export const AREA_SHOP = 2
/** The direct-mail shop: never remembered as the last shop. */
export const AREA_DIRECT_MAIL = 3
/** A community instance: calls carry it as `communityInstanceId` and take their community path. */
export const AREA_COMMUNITY = 5

/** The kind of the current area (store key `areaType`, 2 at start). */
export type AreaType = typeof AREA_SHOP | typeof AREA_DIRECT_MAIL | typeof AREA_COMMUNITY

/** 3 and 5 stand as they are; every other number counts as an ordinary shop. */
export function toAreaType(n: number): AreaType {
  return n === AREA_DIRECT_MAIL || n === AREA_COMMUNITY ? n : AREA_SHOP
}

function orStart<T>(value: T | null | undefined, start: T): T {
  return value === undefined || value === null ? start : value
}

function text(value: unknown, start = ''): string {
  return value === undefined || value === null ? start : String(value)
}

function numberOr(value: unknown, start: number): number {
  if (value === undefined || value === null || value === '') return start
  const n = Number(value)
  return Number.isFinite(n) ? n : start
}

function isRecord(value: unknown): value is UserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A member record that logs somebody in: a record whose `userId` is a non-empty text or a number.
 * Gives null for anything else (a login answer without an id, a stored record without one).
 */
export function memberRecord(value: unknown): UserInfo | null {
  if (!isRecord(value)) return null
  const id = value.userId
  const usable = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
  return usable ? value : null
}

/** Writes the member record as JSON text under "userInfo"; a refused write is ignored. */
export function saveUserInfo(record: UserInfo): void {
  try {
    setStorageSync(USER_INFO_KEY, JSON.stringify(record))
  } catch {
    // quota or private mode: the state in memory is what counts for this run
  }
}

export const useAppStore = defineStore('app', () => {
  const hasLogin = ref(false)
  const userInfo = shallowRef<UserInfo>({})
  const userId = ref('')
  const areaId = ref('')
  const areaName = ref('')
  const areaType = ref<AreaType>(AREA_SHOP)
  const serviceTelephone = ref('')
  const shopSize = ref(0)
  const shareMemberId = ref<string | number>('')
  const classIndex = ref(-1)
  const livePalyerLoaded = ref(false)
  const openId = ref('')

  function login(record?: UserInfo | null) {
    // without a record there is nobody to log in: the member keys keep their start values
    const rec = isRecord(record) ? record : {}
    hasLogin.value = isRecord(record)
    userInfo.value = rec
    userId.value = text(rec.userId)
  }

  function rsUserInfo(record?: UserInfo | null) {
    const rec = isRecord(record) ? record : {}
    userInfo.value = rec
    saveUserInfo(rec)
  }

  function logout() {
    hasLogin.value = false
    userInfo.value = {}
    userId.value = ''
    try {
      removeStorageSync(USER_INFO_KEY)
    } catch {
      // ignored: the member is logged out in memory all the same
    }
  }

  return {
    hasLogin: computed(() => hasLogin.value),
    userInfo: computed(() => readonly(userInfo.value) as Readonly<UserInfo>),
    userId: computed(() => userId.value),
    areaId: computed(() => areaId.value),
    areaName: computed(() => areaName.value),
    areaType: computed(() => areaType.value),
    serviceTelephone: computed(() => serviceTelephone.value),
    shopSize: computed(() => shopSize.value),
    shareMemberId: computed(() => shareMemberId.value),
    classIndex: computed(() => classIndex.value),
    livePalyerLoaded: computed(() => livePalyerLoaded.value),
    openId: computed(() => openId.value),

    login,
    rsUserInfo,
    logout,
    setAreaId: (id?: string | number | null) => {
      areaId.value = text(id)
    },
    setAreaType: (type?: number | string | null) => {
      areaType.value = toAreaType(numberOr(type, AREA_SHOP))
    },
    setAreaName: (name?: string | null) => {
      areaName.value = text(name)
    },
    setServiceTelephone: (phone?: string | null) => {
      serviceTelephone.value = text(phone)
    },
    setShopSize: (size?: number | string | null) => {
      shopSize.value = numberOr(size, 0)
    },
    setShareMember: (memberId?: string | number | null) => {
      shareMemberId.value = orStart(memberId, '')
    },
    setClassIndex: (index?: number | string | null) => {
      classIndex.value = numberOr(index, -1)
    },
    setLivePalyerLoaded: (flag?: boolean | null) => {
      livePalyerLoaded.value = orStart(flag, false) === true
    },
  }
})

export type AppStore = ReturnType<typeof useAppStore>

/** The app's one Pinia instance; start-up installs it with `app.use(pinia)`. */
export const pinia = createPinia()

/** The store outside components (the back-end client's area rules, plain modules). */
export function appStore(): AppStore {
  return useAppStore(pinia)
}
