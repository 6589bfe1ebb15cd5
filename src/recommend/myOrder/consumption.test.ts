/*
 * Checks how consumption records are sorted into paid and unpaid, how a list reply is read when
 * parts of it are missing, and what the address of the payment-way page carries.
 */
import { describe, expect, it } from 'vitest'
import { UrlParamsToObj } from '../../common/utils/url'
import { PAID_STAMP, UNPAID_STAMP, payWayUrl, recordsOf, stampOf, unpaidUuids } from './consumption'

// Only 1 and 3 count as unpaid here, as number or text; a missing status gets the paid stamp.
describe('records still to be paid', () => {
  it.each<[unknown, string]>([
    [1, UNPAID_STAMP],
    ['3', UNPAID_STAMP],
    [2, PAID_STAMP],
    [0, PAID_STAMP],
    [undefined, PAID_STAMP],
  ])('status %j has the stamp %s', (status, stamp) => {
    expect(stampOf(status)).toBe(stamp)
  })

  it('gathers the uuids of status 1 and 3 in list order, also after a paid first row', () => {
    const rows = [
      { uuid: 'b', status: 2 },
      { uuid: 'a', status: 1 },
      { uuid: 'c', status: 3 },
      { uuid: 'd', status: '2' },
    ]
    // b comes first but is paid, and the text "2" counts as paid too, which leaves a and c.
    expect(unpaidUuids(rows)).toEqual(['a', 'c'])
  })
})

describe('the list reply', () => {
  it.each<[string, unknown, number, string]>([
    ['rows and the total', { list: [{ uuid: 'a' }, { nope: 1 }, 'x'], total_money: '47.50' }, 1, '47.50'],
    ['no list', { total_money: 0 }, 0, '0'],
    ['no data', null, 0, ''],
  ])('%s', (_name, data, count, total) => {
    const read = recordsOf(data)
    // Of the three entries in the first case, only the record with a uuid remains.
    expect(read.rows).toHaveLength(count)
    // The total is text: a numeric 0 reads "0", while no data reads "".
    expect(read.total).toBe(total)
  })
})

describe('the entry handed to the payment-way page', () => {
  it('carries item, shoop and arr, each decoding once', () => {
    const query = UrlParamsToObj(payWayUrl('P1', '47.50', ['a', 'c']))
    // JSON.parse works on the value as UrlParamsToObj returns it, with no further decoding.
    expect(JSON.parse(query.item ?? '')).toEqual({ score_pay_way: 'NO', pay_score_num: 0, ticket_order_uuid: 'P1', total_money: '47.50' })
    expect(query.shoop).toBe('消费')
    expect(JSON.parse(query.arr ?? '')).toEqual(['a', 'c'])
  })
})
