/**
 * The merchants' stores and the store applications. Twelve stores across 北京市 and 成都市, each
 * kept by a user of its own: the merchant's 「山野装备店」 (the gear seed's row, given four gallery
 * pictures, a phone, an address with its map point and an introduction here), the chat seed's
 * 「山野&户外#1」 (no picture) and ten more, one of them without phone and address line. Only
 * 「山野装备店」 has suits (the gear seed's). Their keepers live nowhere, so that no nearby list
 * counts them, and neither a store nor a keeper has 「王」 or 「板」 in its name.
 *
 * Applications: 路人甲 has none, 俱乐部管理员's is under review (with both pictures and an
 * address), 新人阿杰's was refused and the merchant's accepted.
 */
import type { Row } from '../core/store'
import { DEMO_ACCOUNTS } from './accounts'
import { CHAT_STORE } from './chat'
import { GEAR_STORE } from './gear'
import type { SeedPart } from './tools'

const BEIJING = { province: '北京市', city: '北京市', province_code: '110000', city_code: '110100' }
const CHENGDU = { province: '四川省', city: '成都市', province_code: '510000', city_code: '510100' }

export const STORE_CITIES = {
  beijing: { label: '北京市', value: BEIJING.city_code },
  chengdu: { label: '成都市', value: CHENGDU.city_code },
} as const

interface SeedStore {
  uuid: string
  name: string
  /** Picture file, '' for none. */
  thum: string
  city: typeof BEIJING | typeof CHENGDU
  area: string
  area_code: string
  address: string
  latitude: string
  longitude: string
  mobile: string
  intro: string
  keeper: { id: number; nick_name: string }
}

export const storeUuid = (n: number) => `s2${String(n).padStart(30, '0')}`
const keeperUuid = (id: number) => `d${String(id).padStart(31, '0')}`

/** The merchant's store, as the store seed completes it. */
export const MERCHANT_STORE = {
  ...GEAR_STORE,
  mobile: '01064701234',
  address: '望京阜通东大街6号 山野大厦1层',
  gallery: ['store-front.svg', 'store-boards.svg', 'store-goggles.svg', 'store-fitting.svg'],
} as const

/** The chat seed's store, with its keeper. */
export const CHAT_STORE_KEEPER = { id: 81, uuid: keeperUuid(81), nick_name: '周掌柜' } as const

/** The ten stores beside those two, newest last; the last one has no phone and no address line. */
export const SEED_STORES: readonly SeedStore[] = [
  { uuid: storeUuid(1), name: '雪道之家', thum: 'store-logo-1.svg', city: BEIJING, area: '延庆区', area_code: '110119', address: '八达岭镇石峡村雪场服务中心', latitude: '40.4521', longitude: '115.9822', mobile: '13911020001', intro: '雪场脚下的租赁和维修点，早七点开门。', keeper: { id: 82, nick_name: '阿明' } },
  { uuid: storeUuid(2), name: '冰雪运动馆', thum: 'store-logo-2.svg', city: BEIJING, area: '东城区', area_code: '110101', address: '东直门南大街5号', latitude: '39.9402', longitude: '116.4341', mobile: '13911020002', intro: '双板、雪服和护具，城里试穿，周末进山。', keeper: { id: 83, nick_name: '林小敏' } },
  { uuid: storeUuid(3), name: '极地户外', thum: 'store-logo-3.svg', city: BEIJING, area: '西城区', area_code: '110102', address: '西直门外大街18号', latitude: '39.9407', longitude: '116.3523', mobile: '13911020003', intro: '户外全品类，冬季主打雪镜和头盔。', keeper: { id: 84, nick_name: '刘姐' } },
  { uuid: storeUuid(4), name: '粉雪工坊', thum: 'store-logo-1.svg', city: BEIJING, area: '丰台区', area_code: '110106', address: '丽泽路16号', latitude: '39.8657', longitude: '116.3108', mobile: '13911020004', intro: '打蜡修刃，两小时取件。', keeper: { id: 85, nick_name: '陈师傅' } },
  { uuid: storeUuid(5), name: '滑雪小站', thum: 'store-logo-2.svg', city: BEIJING, area: '怀柔区', area_code: '110116', address: '雁栖镇雁栖湖路1号', latitude: '40.4045', longitude: '116.6772', mobile: '13911020005', intro: '周末营业，可预约上门取送装备。', keeper: { id: 86, nick_name: '赵大哥' } },
  { uuid: storeUuid(6), name: '蜀山雪具', thum: 'store-logo-3.svg', city: CHENGDU, area: '武侯区', area_code: '510107', address: '人民南路四段12号', latitude: '30.6221', longitude: '104.0733', mobile: '13881020006', intro: '成都城南的雪具店，西岭雪山季票代办。', keeper: { id: 87, nick_name: '川哥' } },
  { uuid: storeUuid(7), name: '西岭雪具行', thum: 'store-logo-1.svg', city: CHENGDU, area: '大邑县', area_code: '510129', address: '西岭镇滑雪场大道88号', latitude: '30.6650', longitude: '103.2140', mobile: '13881020007', intro: '雪场门口，租赁、寄存一条龙。', keeper: { id: 88, nick_name: '西岭老罗' } },
  { uuid: storeUuid(8), name: '锦城户外', thum: 'store-logo-2.svg', city: CHENGDU, area: '锦江区', area_code: '510104', address: '春熙路南段8号', latitude: '30.6550', longitude: '104.0830', mobile: '13881020008', intro: '雪服、抓绒和速干衣，冬夏都能逛。', keeper: { id: 89, nick_name: '锦城小何' } },
  { uuid: storeUuid(9), name: '天府冰雪', thum: 'store-logo-3.svg', city: CHENGDU, area: '成华区', area_code: '510108', address: '建设路55号', latitude: '30.6790', longitude: '104.1040', mobile: '13881020009', intro: '室内滑雪模拟器体验，装备现场可买。', keeper: { id: 90, nick_name: '天府阿花' } },
  { uuid: storeUuid(10), name: '雪途装备', thum: '', city: CHENGDU, area: '青羊区', area_code: '510105', address: '', latitude: '', longitude: '', mobile: '', intro: '', keeper: { id: 91, nick_name: '雪途小马' } },
]

export const APPLICATION_UUID = {
  clubAdmin: 'sa000000000000000000000000000001',
  applicant: 'sa000000000000000000000000000002',
  merchant: 'sa000000000000000000000000000003',
} as const

const { clubAdmin: CLUB_ADMIN, applicant: APPLICANT, merchant: MERCHANT } = DEMO_ACCOUNTS

const stores: SeedPart = (t) => {
  const keeper = (id: number, nickName: string, days: number): Row => ({
    id,
    uuid: keeperUuid(id),
    mobile: `139000000${id}`,
    nick_name: nickName,
    avatar: '',
    gender: id % 2 === 0 ? 1 : 2,
    birthday: '',
    status: 1,
    rank_type_value: 'NORMAL',
    is_coach: '0',
    coach_status: 0,
    is_store: true,
    create_time: t.at(-days * t.DAY),
  })

  const user: Row[] = [
    keeper(CHAT_STORE_KEEPER.id, CHAT_STORE_KEEPER.nick_name, 200),
    ...SEED_STORES.map((s, i) => keeper(s.keeper.id, s.keeper.nick_name, 180 - i * 10)),
  ]

  const store: Row[] = SEED_STORES.map((s, i) => ({
    uuid: s.uuid,
    name: s.name,
    thum: s.thum ? t.fileUrl(s.thum) : '',
    imgs: s.thum ? [t.fileUrl(s.thum)] : [],
    mobile: s.mobile,
    intro: s.intro,
    ...s.city,
    area: s.area,
    area_code: s.area_code,
    address: s.address,
    latitude: s.latitude,
    longitude: s.longitude,
    user_uuid: keeperUuid(s.keeper.id),
    create_time: t.at(-(170 - i * 10) * t.DAY),
  }))

  const merchantPlace = { ...BEIJING, area: '朝阳区', area_code: '110105', address: MERCHANT_STORE.address, latitude: '39.9968', longitude: '116.4703' }

  // The details of the two stores that the gear and chat seeds write.
  const storeSeedExtension: Row[] = [
    {
      store_uuid: GEAR_STORE.uuid,
      imgs: MERCHANT_STORE.gallery.map((f) => t.fileUrl(f)),
      mobile: MERCHANT_STORE.mobile,
      intro: '专注单板与双板装备十年，店内可试穿、调校固定器和打蜡修刃；周末有免费的装备保养课。',
      ...merchantPlace,
    },
    {
      store_uuid: CHAT_STORE.uuid,
      user_uuid: CHAT_STORE_KEEPER.uuid,
      imgs: [],
      mobile: '13910012345',
      intro: '城里的户外装备集合店，露营、徒步和滑雪都有。',
      ...BEIJING,
      area: '海淀区',
      area_code: '110108',
      address: '中关村大街27号 B1-08',
      latitude: '39.9834',
      longitude: '116.3162',
    },
  ]

  const storeApply: Row[] = [
    {
      uuid: APPLICATION_UUID.clubAdmin,
      user_uuid: CLUB_ADMIN.uuid,
      name: '雪友装备租赁',
      thum: t.fileUrl('store-logo-2.svg'),
      business_license: t.fileUrl('store-licence.svg'),
      ...BEIJING,
      area: '朝阳区',
      area_code: '110105',
      address: '朝阳公园路6号',
      latitude: '39.9335',
      longitude: '116.4789',
      status: 0,
      create_time: t.at(-t.DAY),
    },
    {
      uuid: APPLICATION_UUID.applicant,
      user_uuid: APPLICANT.uuid,
      name: '阿杰雪具',
      thum: '',
      business_license: '',
      province: '',
      city: '',
      area: '',
      province_code: '',
      city_code: '',
      area_code: '',
      address: '',
      latitude: '',
      longitude: '',
      status: 2,
      create_time: t.at(-10 * t.DAY),
    },
    {
      uuid: APPLICATION_UUID.merchant,
      user_uuid: MERCHANT.uuid,
      name: GEAR_STORE.name,
      thum: t.fileUrl('gear-brand.svg'),
      business_license: t.fileUrl('store-licence.svg'),
      ...merchantPlace,
      status: 1,
      create_time: t.at(-400 * t.DAY),
    },
  ]

  return { user, store, storeSeedExtension, storeApply }
}

export default stores
