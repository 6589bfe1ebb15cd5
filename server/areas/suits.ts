// Suits of gear written by their owners (`userSuit`): a merchant's suit ("STORE", with a
// promotion price, tied to the merchant's store) and a user's package ("USER", titled, shown on
// the home page or not); "OFFICIAL" suits are the back office's and nobody writes them here. A
// suit holds known gear, at most one item per slot; the slots are the top categories of the
// tree, in tree order (`goodsCate/getSuitInfo`). The list price is the double's own sum of the
// gear's converted official prices (`rmb_price`), in integer cents, answered in yuan. The gear
// pickers of the forms ask `goods/list` with `my_goods_auth` 1: the gear of the Token user's own
// approved certifications.
import { oneOf, text } from '../core/fieldRules'
import { sortRows } from '../core/generic'
import { ApiError, MSG_FORBIDDEN, MSG_LOGIN_FIRST, MSG_NOT_FOUND, ok } from '../core/reply'
import { sameValue, type Row } from '../core/store'
import type { AreaModule, Body, Call, Double } from '../core/types'
import { topCategoryOf } from './gear'
import { centsOf } from './points'
import { APPROVED, POST_RESOURCE_TYPE } from './posts'

export const SUIT = 'userSuit'
export const SUIT_LIKE = 'userSuitLike'
export const STORE_SUIT = 'STORE'
export const USER_SUIT = 'USER'
export const OFFICIAL_SUIT = 'OFFICIAL'

export const MSG_STORE_ONLY = '仅商家可发布套装'
export const MSG_BAD_SUIT_GOODS = '套装装备有误'
export const MSG_ENTER_SELL_PRICE = '请输入促销价'
export const MSG_BAD_SELL_PRICE = '请输入正确的促销价'
export const MSG_BAD_KIND = '套装类型的取值不正确'
export const MSG_PUBLISHED = '发布成功'
export const MSG_CHANGED = '修改成功'
export const MSG_DELETED = '删除成功'

export const MAX_SUIT_DESC = 200
export const MAX_SUIT_NAME = 50
/** A promotion price above this (in cents: a billion yuan) is no price a shop means. */
const MAX_SELL_CENTS = 100_000_000_000

const DESC = text('套装简介', { max: MAX_SUIT_DESC })
const NAME = text('套装标题', { max: MAX_SUIT_NAME })
const STORE_NAME = text('套装标题', { max: MAX_SUIT_NAME, optional: true })
const IS_VIEW = oneOf('是否展示主页', [0, 1])

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function checked(rule: { check(value: unknown): { value: unknown } | { refused: string } }, value: unknown): unknown {
  const result = rule.check(value)
  if ('refused' in result) throw new ApiError(result.refused)
  return result.value
}

/** The top categories, in the tree's display order (sort, then id, both descending). */
export function suitSlots(d: Double): Row[] {
  const tops = d.store.filter('goodsCate', (c) => !present(c.parent_uuid) || sameValue(c.parent_uuid, '0'))
  return sortRows(tops, [
    ['sort', -1],
    ['id', -1],
  ])
}

/** The slot (top category) a gear item fills: the top category above its category, or its own. */
export function slotOfGoods(d: Double, goods: Row): string {
  return topCategoryOf(d, goods) || String(goods.cate_uuid ?? '')
}

/** The list price in cents: the gear's `rmb_price` summed; one without a readable price adds nothing. */
export function lineCents(goods: readonly Row[]): number {
  return goods.reduce((sum, g) => sum + (centsOf(g.rmb_price) ?? 0), 0)
}

/**
 * The gear of a suit as sent: known items, at least one, at most one per slot; refused with
 * 「套装装备有误」 otherwise.
 */
export function suitGoods(d: Double, value: unknown): Row[] {
  if (!Array.isArray(value) || value.length === 0) throw new ApiError(MSG_BAD_SUIT_GOODS)
  const slots = new Set(suitSlots(d).map((s) => String(s.uuid)))
  const filled = new Set<string>()
  return value.map((uuid) => {
    const goods = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid('goods', uuid) : undefined
    const slot = goods ? slotOfGoods(d, goods) : ''
    if (!goods || !slots.has(slot) || filled.has(slot)) throw new ApiError(MSG_BAD_SUIT_GOODS)
    filled.add(slot)
    return goods
  })
}

/** The promotion price of a merchant suit as stored (trimmed), or its refusal. */
export function sellPriceOf(value: unknown): string {
  const typed = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : value
  if (typed === undefined || typed === null || typed === '') throw new ApiError(MSG_ENTER_SELL_PRICE)
  const cents = centsOf(typed)
  if (cents === null || cents > MAX_SELL_CENTS) throw new ApiError(MSG_BAD_SELL_PRICE)
  return String(typed)
}

/**
 * The columns a write stores for a suit of `kind`, checked in the forms' order: the title (a
 * package's), the intro, the gear, the promotion price (a merchant suit's), the home-page flag.
 */
export function suitColumns(d: Double, kind: string, body: Body): Row {
  const textOf = (v: unknown) => (v === undefined || v === null ? '' : v)
  const name = checked(kind === USER_SUIT ? NAME : STORE_NAME, textOf(body.name))
  const desc = checked(DESC, textOf(body.desc))
  const goods = suitGoods(d, body.goods_info)
  const sellPrice = kind === STORE_SUIT ? sellPriceOf(body.sell_price) : ''
  const isView = present(body.is_view) ? checked(IS_VIEW, body.is_view) : 0
  return {
    name,
    desc,
    goods_info: goods.map((g) => g.uuid),
    line_price: lineCents(goods) / 100,
    sell_price: sellPrice,
    is_view: isView,
  }
}

/** The signed-in writer; a write without one is refused (not as a refused token). */
function writer(call: Call): Row {
  const me = call.optionalUser()
  if (!me) throw new ApiError(MSG_LOGIN_FIRST)
  return me
}

/** The caller's own suit named by `uuid` that they may change; "OFFICIAL" ones are nobody's to change. */
function ownSuit(d: Double, call: Call, me: Row): Row {
  const uuid = call.body.uuid
  const suit = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid(SUIT, uuid) : undefined
  if (!suit) throw new ApiError(MSG_NOT_FOUND)
  if (!sameValue(suit.user_uuid, me.uuid) || suit.type_value === OFFICIAL_SUIT) throw new ApiError(MSG_FORBIDDEN)
  return suit
}

/** The uuids of the gear that `user` certified and the back office approved (posts are no certifications). */
export function certifiedGoods(d: Double, user: Row | null): Set<string> {
  if (!user) return new Set()
  const records = d.store.filter(
    'goodsAuth',
    (r) => sameValue(r.user_uuid, user.uuid) && sameValue(r.status, APPROVED) && !sameValue(r.resource_type, POST_RESOURCE_TYPE) && present(r.goods_uuid),
  )
  return new Set(records.map((r) => String(r.goods_uuid)))
}

function register(d: Double): void {
  const suitView = (row: Row, me: Row) => d.publicRow(SUIT, row, me)

  d.extendEntity('goods', {
    queryConditions: {
      my_goods_auth: (row, value, call) => String(value) !== '1' || certifiedGoods(d, call.user).has(String(row.uuid)),
    },
  })

  // The slots in tree order, each with the named suit's item of that slot (or {}).
  d.registerHandler('goodsCate', 'getSuitInfo', (call) => {
    const uuid = call.body.suit_uuid
    const suit = typeof uuid === 'string' && uuid !== '' ? d.store.byUuid(SUIT, uuid) : undefined
    const join = d.entity(SUIT)?.fullFields.goods_list
    const gear = suit && join ? (join(suit, call) as Row[]) : []
    return ok(
      suitSlots(d).map((cate) => {
        const { star_content_option: _s, techfit_content_option: _t, text_content_option: _x, ...slot } = d.publicRow('goodsCate', cate, call.user)
        const item = gear.find((g) => slotOfGoods(d, g) === String(cate.uuid))
        return { ...slot, goods_list: item ?? {} }
      }),
    )
  })

  // A merchant suit by the keeper of a store, for that store; a package by any signed-in user.
  d.registerHandler(SUIT, 'create', (call) => {
    const me = writer(call)
    const kind = call.body.type_value
    let storeUuid = ''
    if (kind === STORE_SUIT) {
      const store = d.store.find('store', (s) => sameValue(s.user_uuid, me.uuid))
      if (!store) throw new ApiError(MSG_STORE_ONLY)
      storeUuid = String(store.uuid)
    } else if (kind === OFFICIAL_SUIT) {
      throw new ApiError(MSG_FORBIDDEN)
    } else if (kind !== USER_SUIT) {
      throw new ApiError(MSG_BAD_KIND)
    }
    const columns = suitColumns(d, kind, call.body)
    const stored = d.store.insert(SUIT, { ...columns, type_value: kind, store_uuid: storeUuid, user_uuid: me.uuid, like_num: 0 })
    return ok(suitView(stored, me), MSG_PUBLISHED)
  })

  // The owner's own suit; its kind, owner and store stay as they are.
  d.registerHandler(SUIT, 'update', (call) => {
    const me = writer(call)
    const suit = ownSuit(d, call, me)
    const columns = suitColumns(d, String(suit.type_value), call.body)
    return ok(suitView(d.store.patch(suit, columns), me), MSG_CHANGED)
  })

  // The owner's own suit with its likes.
  d.registerHandler(SUIT, 'deleteByUuid', (call) => {
    const me = writer(call)
    const suit = ownSuit(d, call, me)
    d.store.remove(SUIT_LIKE, (l) => sameValue(l.user_suit_uuid, suit.uuid))
    d.store.remove(SUIT, (r) => r === suit)
    return ok(null, MSG_DELETED)
  })
}

const suits: AreaModule = { name: 'suits', register }

export default suits
