/**
 * Demo accounts of the seed. Every demo user signs in with the same demo password, which is a
 * setting (DOUBLE_DEMO_PASSWORD) with a default for local use.
 */
import { hashPassword } from '../core/password'

export const DEMO_PASSWORD = process.env.DOUBLE_DEMO_PASSWORD || 'demo123456'

export type DemoRole = 'member' | 'applicant' | 'clubAdmin' | 'merchant' | 'coach' | 'nobody'

export interface DemoAccount {
  role: DemoRole
  id: number
  uuid: string
  mobile: string
  password: string
  nick_name: string
  /** Points balance; the points area seeds it. */
  points: number
  /** What the account is for, as listed in the README. */
  about: string
}

export const DEMO_ACCOUNTS: Record<DemoRole, DemoAccount> = {
  member: {
    role: 'member',
    id: 1,
    uuid: 'd0000000000000000000000000000001',
    mobile: '13800000001',
    password: DEMO_PASSWORD,
    nick_name: '雪友小林',
    points: 50000,
    about: 'member of the demo club',
  },
  applicant: {
    role: 'applicant',
    id: 2,
    uuid: 'd0000000000000000000000000000002',
    mobile: '13800000002',
    password: DEMO_PASSWORD,
    nick_name: '新人阿杰',
    points: 300,
    about: 'has asked to join the demo club (under review)',
  },
  clubAdmin: {
    role: 'clubAdmin',
    id: 3,
    uuid: 'd0000000000000000000000000000003',
    mobile: '13800000003',
    password: DEMO_PASSWORD,
    nick_name: '俱乐部管理员',
    points: 12000,
    about: 'administrator of the demo club',
  },
  merchant: {
    role: 'merchant',
    id: 4,
    uuid: 'd0000000000000000000000000000004',
    mobile: '13800000004',
    password: DEMO_PASSWORD,
    nick_name: '山野装备店',
    points: 800,
    about: 'keeps a store',
  },
  coach: {
    role: 'coach',
    id: 5,
    uuid: 'd0000000000000000000000000000005',
    mobile: '13800000005',
    password: DEMO_PASSWORD,
    nick_name: '王教练',
    points: 2600,
    about: 'approved coach with referral income',
  },
  nobody: {
    role: 'nobody',
    id: 6,
    uuid: 'd0000000000000000000000000000006',
    mobile: '13800000006',
    password: DEMO_PASSWORD,
    nick_name: '路人甲',
    points: 0,
    about: 'no club, no store, no orders',
  },
}

export const DEMO_ACCOUNT_LIST: DemoAccount[] = Object.values(DEMO_ACCOUNTS)

const hashes = new Map<string, string>()

/** The stored hash of a demo password, computed once per process (scrypt is slow on purpose). */
export function demoPasswordHash(account: DemoAccount): string {
  let hash = hashes.get(account.uuid)
  if (!hash) {
    hash = hashPassword(account.password)
    hashes.set(account.uuid, hash)
  }
  return hash
}
