/*
 * Checks the comparison table from query to cells. The parsing rules are called directly, then the
 * page is mounted with its request held in a queue, so the posted ids can be inspected before a
 * reply is supplied and the drawn rows compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
// Hoisted above `queue` by Vitest, so the mock is only connected to it in `beforeEach`.
vi.mock('../../common/api', () => ({ ajax: vi.fn(), toastMsg: vi.fn(), url: { goodsContrast: '/goods/goodsContrast' } }))

import { ajax } from '../../common/api'
import { imagePath } from '../../common/imagePath'
import Table from './index.vue'
import { cellText, comparisonRows, splitUuids } from './equipmentComparisonDetails'

describe('the ids of the query', () => {
  // Empty pieces are dropped wherever they stand, and a query without the parameter counts as no
  // ids.
  it.each<[unknown, string[]]>([
    ['a,b,c', ['a', 'b', 'c']],
    ['a', ['a']],
    ['', []],
    ['a,,b,', ['a', 'b']],
    [',', []],
    [undefined, []],
  ])('splitUuids(%j)', (uuids, expected) => {
    expect(splitUuids(uuids)).toEqual(expected)
  })
})

describe('the rows of a reply', () => {
  // The order relies on labels being ordinary texts: JavaScript lists integer-like keys first,
  // whatever their place in the reply.
  it('keep the reply’s key order, with the kind of each label', () => {
    const rows = comparisonRows({ 名称: ['A', 'B'], 主图: ['', '/b.svg'], 防雾: ['5星', ''], 官方价格: [129, 89], 折合人民币: ['929', 641] })
    expect(rows.map((r) => [r.label, r.kind])).toEqual([
      ['名称', 'text'],
      ['主图', 'image'],
      ['防雾', 'text'],
      ['官方价格', 'dollar'],
      ['折合人民币', 'rmb'],
    ])
    // An attribute one item lacks keeps its empty cell in place.
    expect(rows[2].cells).toEqual(['5星', ''])
  })

  // Without the record check, null would throw and the text "x" would give one row, labelled "0".
  it.each<[unknown, number]>([
    [null, 0],
    [[], 0],
    ['x', 0],
  ])('a reply that is no record (%j) gives no rows', (data, n) => {
    expect(comparisonRows(data)).toHaveLength(n)
  })

  it('a row whose value is no list has no cells; cells that are no text show empty', () => {
    expect(comparisonRows({ 镜片: 'x' })[0].cells).toEqual([])
    expect([cellText('a'), cellText(12), cellText(null), cellText({ a: 1 })]).toEqual(['a', '12', '', ''])
  })
})

describe('the table page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    queue.pending.length = 0
    vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  })

  it('posts the ids once (none for an empty query) and draws pictures, prices and texts', async () => {
    const { wrapper } = mountPage(Table, '/assemble/EquipmentComparisonDetails/index', { uuids: 'a,,b' })
    // Taken without flushing first, so the page has to send its request while mounting.
    const sent = queue.take('/goods/goodsContrast')
    expect(sent.data).toEqual({ goods_uuids: ['a', 'b'] })
    sent.resolve({ status: true, data: { 主图: ['', '/b.svg'], 官方价格: [129, 89], 折合人民币: [929, 641], 视野: ['广角', ''] } })
    await flushPromises()
    const rows = wrapper.findAll('[data-testid="contrast-row"]')
    expect(rows.map((r) => r.get('.contrast__label').text())).toEqual(['主图', '官方价格', '折合人民币', '视野'])
    // An empty picture cell shows the loading image, which keeps its column in place.
    expect(rows[0].findAll('img').map((i) => i.attributes('src'))).toEqual([imagePath.imageLoading, '/b.svg'])
    expect(rows[1].findAll('.contrast__cell').map((c) => c.text())).toEqual(['$129', '$89'])
    expect(rows[2].findAll('.contrast__cell').map((c) => c.text())).toEqual(['¥929', '¥641'])
    expect(rows[3].findAll('.contrast__cell').map((c) => c.text())).toEqual(['广角', ''])
    // Nothing is left after the one request was taken, so the ids were posted just once.
    expect(queue.pending).toHaveLength(0)
    wrapper.unmount()

    // An empty query still posts, with an empty list. The request stays in the queue after the
    // page is unmounted.
    mountPage(Table, '/assemble/EquipmentComparisonDetails/index', { uuids: '' }).wrapper.unmount()
    expect(queue.take('/goods/goodsContrast').data).toEqual({ goods_uuids: [] })
  })
})
