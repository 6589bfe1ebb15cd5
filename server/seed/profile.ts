import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import type { SeedPart } from './tools'

const MEMBER = DEMO_ACCOUNTS.member.uuid
const APPLICANT = DEMO_ACCOUNTS.applicant.uuid

/** uuids of the seeded delivery addresses. */
export const SEED_SHOP_ADDRESS = {
  memberHome: 'ad000000000000000000000000000001',
  memberOffice: 'ad000000000000000000000000000002',
  memberUntagged: 'ad000000000000000000000000000003',
  applicant: 'ad000000000000000000000000000004',
} as const

/** uuids of the seeded identity records. */
export const SEED_USER_DETAIL = {
  memberAdult: 'ud000000000000000000000000000001',
  memberChild: 'ud000000000000000000000000000002',
  applicant: 'ud000000000000000000000000000003',
} as const

const NANSHAN = {
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  province_code: '440000',
  city_code: '440300',
  area_code: '440305',
}
const FUTIAN = { ...NANSHAN, area: '福田区', area_code: '440304' }
const CHAOYANG = {
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  province_code: '110000',
  city_code: '110100',
  area_code: '110105',
}
const XUHUI = {
  province: '上海市',
  city: '上海市',
  area: '徐汇区',
  province_code: '310000',
  city_code: '310100',
  area_code: '310104',
}

/** The regions of the seed's rows, names and codes as the region data has them; the member's home region is 南山区. */
export const SEED_REGIONS = { nanshan: NANSHAN, futian: FUTIAN, chaoyang: CHAOYANG, xuhui: XUHUI } as const

/**
 * Home regions, delivery addresses and identity records: the member has a home region in
 * 南山区, three addresses (the default "家", a "公司", one without a tag) and two identity
 * records (an adult as the default, a child); the applicant one of each, for the ownership
 * checks; 路人甲 none.
 */
const profile: SeedPart = (t) => {
  const address: Row[] = [{ uuid: 'ar000000000000000000000000000001', user_uuid: MEMBER, ...NANSHAN }]

  const shopAddress: Row[] = [
    {
      uuid: SEED_SHOP_ADDRESS.memberHome,
      user_uuid: MEMBER,
      consignee: '林小雪',
      mobile: '13800000001',
      ...NANSHAN,
      address: '粤海街道科技南路 18 号 2 栋 801',
      tag: '家',
      is_default: 1,
      create_time: t.at(-30 * t.DAY),
    },
    {
      uuid: SEED_SHOP_ADDRESS.memberOffice,
      user_uuid: MEMBER,
      consignee: '林小雪',
      mobile: '13800000001',
      ...FUTIAN,
      address: '福华三路 88 号 20 楼',
      tag: '公司',
      is_default: 0,
      create_time: t.at(-20 * t.DAY),
    },
    {
      uuid: SEED_SHOP_ADDRESS.memberUntagged,
      user_uuid: MEMBER,
      consignee: '林大山',
      mobile: '13900000011',
      ...CHAOYANG,
      address: '建国路 1 号院 3 单元',
      tag: '',
      is_default: 0,
      create_time: t.at(-10 * t.DAY),
    },
    {
      uuid: SEED_SHOP_ADDRESS.applicant,
      user_uuid: APPLICANT,
      consignee: '王杰',
      mobile: '13800000002',
      ...XUHUI,
      address: '漕溪北路 100 号',
      tag: '家',
      is_default: 1,
      create_time: t.at(-5 * t.DAY),
    },
  ]

  const userDetail: Row[] = [
    {
      uuid: SEED_USER_DETAIL.memberAdult,
      user_uuid: MEMBER,
      name: '林小雪',
      idcard: '440305199001011234',
      type: '1',
      is_default: 1,
      create_time: t.at(-30 * t.DAY),
    },
    {
      uuid: SEED_USER_DETAIL.memberChild,
      user_uuid: MEMBER,
      name: '林果果',
      idcard: '440305201505052345',
      type: '2',
      is_default: 0,
      create_time: t.at(-20 * t.DAY),
    },
    {
      uuid: SEED_USER_DETAIL.applicant,
      user_uuid: APPLICANT,
      name: '王杰',
      idcard: '310104199505053456',
      type: '1',
      is_default: 1,
      create_time: t.at(-5 * t.DAY),
    },
  ]

  return { address, shopAddress, userDetail }
}

export default profile
