/*
 * Checks the medal page's display rules on hand-written medals, with no request sent. One table
 * puts each medal through the gear, form and button rules together, since they read overlapping
 * fields; the other covers the video still.
 */
import { describe, expect, it } from 'vitest'
import { certifyPage, certifyShown, linkedGoods, medalStill } from './medalDetails'

const GOODS = { uuid: 'g1', name: '雪线 Pro', dollar_price: 599 }

describe('the medal details rules', () => {
  // The text "0" counts as not held just as the number does, while a missing `is_gain` hides the
  // button. Gear on a "VIDEO" medal stays hidden, as the type is tested too.
  it.each<[string, Record<string, unknown>, boolean, string, boolean]>([
    // name, medal, linked gear shows, form opened, "前往认证" shows
    ['a "GOODS" medal with gear, not held', { uuid: 'm', type_value: 'GOODS', goods_info: GOODS, is_gain: 0 }, true, 'EquipmentCertification', true],
    ['a "GOODS" medal without gear', { uuid: 'm', type_value: 'GOODS', goods_info: null, is_gain: '0' }, false, 'EquipmentCertification', true],
    ['a "GOODS" medal whose gear has no uuid', { uuid: 'm', type_value: 'GOODS', goods_info: { name: 'x' }, is_gain: 1 }, false, 'EquipmentCertification', false],
    ['a "VIDEO" medal, not held', { uuid: 'm', type_value: 'VIDEO', goods_info: GOODS, is_gain: 0 }, false, 'SkiingAuthApply', true],
    ['a "VIDEO" medal held', { uuid: 'm', type_value: 'VIDEO', is_gain: 1 }, false, 'SkiingAuthApply', false],
    ['a medal without is_gain', { uuid: 'm', type_value: 'VIDEO' }, false, 'SkiingAuthApply', false],
    ['nothing read yet', {}, false, 'SkiingAuthApply', false],
  ])('%s', (_name, medal, linked, page, certify) => {
    expect(linkedGoods(medal) !== null).toBe(linked)
    expect(certifyPage(medal)).toBe(page)
    expect(certifyShown(medal)).toBe(certify)
  })

  // An empty video address must stay empty, not turn into a bare query string.
  it.each<[string, string]>([
    ['/files/seed/gear-review.webm', '/files/seed/gear-review.webm?vframe/jpg/offset/1'],
    ['', ''],
  ])('the still of %j is %j', (video, still) => {
    expect(medalStill({ video })).toBe(still)
  })
})
