/*
 * Covers the price sort first as a plain function and then through taps on the mounted bar, with
 * the sort and the reload function provided by the test as a page would. A final case checks the
 * request to open the drawer.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import goodsSort from './goodsSort.vue'
import { nextPriceSort } from './sort'

describe('nextPriceSort', () => {
  // Only a current 'asc' on the same field turns to 'desc'. Other sort fields are dropped: price
  // ascending plus id gives price descending alone.
  it.each<[Record<string, 'asc' | 'desc'> | null, string, Record<string, string>]>([
    [{ id: 'desc' }, 'dollar_price', { dollar_price: 'asc' }],
    [{ dollar_price: 'asc' }, 'dollar_price', { dollar_price: 'desc' }],
    [{ dollar_price: 'desc' }, 'dollar_price', { dollar_price: 'asc' }],
    [{ dollar_price: 'asc', id: 'desc' }, 'dollar_price', { dollar_price: 'desc' }],
    [{ line_price: 'asc' }, 'line_price', { line_price: 'desc' }],
    [null, 'dollar_price', { dollar_price: 'asc' }],
  ])('%j by %s gives %j', (sort, str, next) => {
    expect(nextPriceSort(sort, str)).toEqual(next)
  })
})

describe('goodsSort', () => {
  it('sorts ascending, descending, ascending, each time telling the page and reloading after', async () => {
    const sort = ref<Record<string, 'asc' | 'desc'>>({ id: 'desc' })
    // One log takes both the event and the reload, which records the sort at the moment of its
    // call. It thus proves that the page is told first and that the new sort is set before
    // loading.
    const order: string[] = []
    const listInit = vi.fn(() => {
      order.push(`load ${JSON.stringify(sort.value)}`)
      return Promise.resolve(undefined)
    })
    const wrapper = mount(goodsSort, {
      props: { onOnInfo: () => order.push('info') },
      global: { provide: { sort, listInit } },
    })
    const tap = () => wrapper.get('[data-testid="price-sort"]').trigger('click')
    await tap()
    await tap()
    await tap()
    expect(order).toEqual([
      'info',
      'load {"dollar_price":"asc"}',
      'info',
      'load {"dollar_price":"desc"}',
      'info',
      'load {"dollar_price":"asc"}',
    ])
    // The third tap ended on ascending, so the highlighted arrow points up.
    expect(wrapper.find('.goods-sort__arrow--on').classes()).toContain('van-icon-arrow-up')
  })

  it('asks for the drawer', async () => {
    const wrapper = mount(goodsSort, { global: { provide: { sort: ref({}), listInit: vi.fn() } } })
    await wrapper.get('[data-testid="screen"]').trigger('click')
    expect(wrapper.emitted('onScreen')).toEqual([[true]])
  })
})
