import { isRecord } from '@/common/utils/guards'
import { createPinia, defineStore, setActivePinia, type Pinia, type StoreGeneric } from 'pinia'
import { ref } from 'vue'
import { removeMallMember, saveMallMember } from './mallMember'
import type { NewVersion } from './admin/appVersion'
import type { SignInfo } from './admin/signInfo'
import type { BusinessUserInfo } from './admin/userInfo'

export type { NewVersion } from './admin/appVersion'
export type { SignInfo, SignCell, VideoMilestone } from './admin/signInfo'
export type { BusinessUserInfo } from './admin/userInfo'
export { emptySignInfo } from './admin/signInfo'
export { MALL_MEMBER_KEY, readMallMember, saveMallMember, type MallMember } from './mallMember'

// What a mall login answers; only `userInfo` (the member record) and the token pair are read.
export interface MallLoginResult {
  tokenHead?: unknown
  token?: unknown
  userInfo?: unknown
  [field: string]: unknown
}

export const useRootStore = defineStore('root', () => {
  const hasLogin = ref(false)
  const userInfo = ref<MallLoginResult | ''>('')

  function login(result?: unknown) {
    if (!result) return
    hasLogin.value = true
    const record = isRecord(result) ? result : null
    void saveMallMember(record?.userInfo)
    userInfo.value = record ?? ''
  }

  function logout() {
    hasLogin.value = false
    userInfo.value = ''
    void removeMallMember()
  }

  return { hasLogin, userInfo, login, logout }
})

type StoreHook = (pinia?: Pinia) => StoreGeneric

// Every file of ./admin is a sub-module named after the file; adding a file adds a module, nothing else to register.
const adminFiles = import.meta.glob<{ default: StoreHook }>(['./admin/*.ts', '!./admin/*.test.ts'], {
  eager: true,
})

export const adminModules: Readonly<Record<string, StoreHook>> = Object.fromEntries(
  Object.entries(adminFiles).map(([path, file]) => [
    path.replace(/^.*\//, '').replace(/\.ts$/, ''),
    file.default,
  ]),
)

let current: Pinia | null = null

// Called once at start-up; the Pinia instance goes to `app.use()`. Each call starts from the launch values.
export function createAppStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  current = pinia
  useRootStore(pinia)
  for (const useModule of Object.values(adminModules)) useModule(pinia)
  return pinia
}

function activePinia(): Pinia {
  return current ?? createAppStore()
}

export interface MutationPayloads {
  login: unknown
  logout: undefined
  'admin/appVersion/setNewVersion': Partial<NewVersion>
  'admin/signInfo/setSignInfo': Partial<SignInfo> | undefined
  'admin/userInfo/setUserInfo': BusinessUserInfo
}

export interface AppStoreState {
  readonly hasLogin: boolean
  readonly userInfo: MallLoginResult | ''
  readonly admin: {
    readonly appVersion: { readonly newVersion: Partial<NewVersion> }
    readonly signInfo: { readonly signInfo: SignInfo }
    readonly userInfo: { readonly userInfo: BusinessUserInfo }
    readonly [module: string]: Readonly<Record<string, unknown>>
  }
}

// A mutation is any own function of a store that is not one of Pinia's `$` members.
function mutationOf(target: StoreGeneric, name: string): ((payload: unknown) => void) | null {
  if (name.startsWith('$') || name.startsWith('_')) return null
  const member: unknown = (target as Record<string, unknown>)[name]
  return typeof member === 'function' ? (member as (payload: unknown) => void) : null
}

function moduleState(name: string): Readonly<Record<string, unknown>> {
  return adminModules[name](activePinia()).$state as Record<string, unknown>
}

const adminState = {} as AppStoreState['admin']
for (const name of Object.keys(adminModules)) {
  Object.defineProperty(adminState, name, { enumerable: true, get: () => moduleState(name) })
}

const state: AppStoreState = {
  get hasLogin() {
    return useRootStore(activePinia()).hasLogin
  },
  get userInfo() {
    return useRootStore(activePinia()).userInfo
  },
  admin: adminState,
}

// The `$store` that pages reach: the state tree and `commit` by mutation name, namespaced for the admin modules
// ('admin/userInfo/setUserInfo').
export const store = {
  state,
  commit<K extends keyof MutationPayloads>(name: K, payload?: MutationPayloads[K]): void {
    const pinia = activePinia()
    const parts = name.split('/')
    let target: StoreGeneric | null = null
    if (parts.length === 1) target = useRootStore(pinia)
    else if (parts.length === 3 && parts[0] === 'admin' && adminModules[parts[1]]) {
      target = adminModules[parts[1]](pinia)
    }
    const mutation = target && mutationOf(target, parts[parts.length - 1])
    if (!mutation) throw new Error(`store: unknown mutation "${name}"`)
    mutation(payload)
  },
}

export type AppStore = typeof store
export default store
