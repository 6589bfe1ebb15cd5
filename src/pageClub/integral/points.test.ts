import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../../common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/api')>()),
  ajax: vi.fn(),
}))

import { ajax, url } from '../../common/api'
import PointsLog from './indexDetailed.vue'
import { FILTER_LABEL, NEWEST_ENTRIES, calendarRange, dayEntries, dayLabel, entryAmount, pointsCodeAddress, pointsText } from './points'

const ok = (data: unknown, code: number | undefined = 200) => ({ code, status: true, msg: '', data })
const entry = (intro: string, symbol = '+', change_num = '10.00') => ({ uuid: intro, intro, symbol, change_num, create_time: '2026-01-12 08:30:00' })

beforeEach(() => {
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
  document.body.innerHTML = ''
})

describe('the log’s texts and days', () => {
  it.each<[unknown, string]>([
    ['120.00', '120'],
    ['5.50', '5'],
    ['0.00', '0'],
    ['50000.00', '50000'],
    // Without two decimals there is nothing to cut.
    ['120', '120'],
    [300, '300'],
    [undefined, ''],
  ])('the amount %j shows as %j', (changeNum, shown) => {
    expect(pointsText(changeNum)).toBe(shown)
  })

  it.each([
    ['-', '120.00', '- 120'],
    ['+', '5.50', '+ 5'],
  ])('a row with %s %s reads %j', (symbol, changeNum, shown) => {
    expect(entryAmount({ symbol, change_num: changeNum })).toBe(shown)
  })

  it.each([
    [new Date(2026, 0, 12, 0, 0, 0), '2026-01-12'],
    [new Date(2026, 0, 12, 23, 59, 59), '2026-01-12'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
  ])('%s is the day %s, from its first to its last second', (day, label) => {
    expect(dayLabel(day)).toBe(label)
    expect(dayEntries(label)).toEqual({ query_condition: { begin_time: `${label} 00:00:00`, end_time: `${label} 23:59:59` } })
  })

  it.each([
    [new Date(2026, 0, 15, 18, 30), new Date(2025, 0, 15), new Date(2026, 0, 15)],
    // A year before a leap day: the first of March.
    [new Date(2024, 1, 29, 9), new Date(2023, 2, 1), new Date(2024, 1, 29)],
  ])('on %s the calendar runs from a year back to today', (today, min, max) => {
    expect(calendarRange(today)).toEqual({ minDate: min, maxDate: max })
  })

  it('opens the points form of the code page for the owner, each value encoded once', () => {
    expect(pointsCodeAddress('d01')).toBe(`/pageClub/code?club_uuid=d01&jifen=${encodeURIComponent('积分')}`)
  })
})

describe('the points log', () => {
  const rows = () => [...document.querySelectorAll('.points-log__entry')].map((li) => li.querySelector('.points-log__intro')?.textContent)
  const label = () => document.querySelector('.points-log__label')?.textContent

  async function open() {
    const page = mountPage(PointsLog, '/pageClub/integral/indexDetailed')
    await flushPromises()
    return page
  }

  async function pick(page: Awaited<ReturnType<typeof open>>, day: Date) {
    page.wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', day)
    await flushPromises()
  }

  it('asks for the ten newest and the account; shows the totals and the rows of a 200 reply', async () => {
    await open()
    expect(queue.urls()).toEqual([url.assetLogList, url.assetLogAssetInfo])
    expect(queue.pending[0].data).toEqual(NEWEST_ENTRIES)
    expect(queue.pending[1].data).toEqual({})
    queue.take(url.assetLogAssetInfo).resolve(ok({ total_score: 50000, in_score: 50120, out_score: 120 }))
    queue.take(url.assetLogList).resolve(ok({ list: [entry('签到'), entry('门票', '-', '120.00')], total: 2 }))
    await flushPromises()
    expect(rows()).toEqual(['签到', '门票'])
    expect(document.querySelector('.points-log__in')?.textContent).toBe('50120积分')
    expect(document.querySelector('.points-log__out')?.textContent).toBe('120积分')
    expect([...document.querySelectorAll('.points-log__amount--spend')].map((s) => s.textContent)).toEqual(['- 120'])
  })

  it.each<[string, number | undefined, string[]]>([
    ['code 200', 200, ['签到']],
    ['no code', undefined, ['签到']],
    ['another code', 201, []],
  ])('takes the entries of a reply with %s', async (_name, code, shown) => {
    await open()
    queue.take(url.assetLogList).resolve(ok({ list: [entry('签到')] }, code))
    await flushPromises()
    expect(rows()).toEqual(shown)
  })

  it('a picked day empties the list, asks for that day alone and drops the late reply to the first request', async () => {
    const page = await open()
    const first = queue.take(url.assetLogList)
    await pick(page, new Date(2026, 0, 12))
    expect(label()).toBe('2026-01-12')
    const day = queue.take(url.assetLogList)
    expect(day.data).toEqual(dayEntries('2026-01-12'))
    day.resolve(ok({ list: [entry('当天')] }))
    first.resolve(ok({ list: [entry('最新')] }))
    await flushPromises()
    expect(rows()).toEqual(['当天'])
  })

  it('"重置" puts the label back and asks for the ten newest again; a refused request leaves the list empty', async () => {
    const page = await open()
    queue.take(url.assetLogList).resolve(ok({ list: [entry('最新')] }))
    await pick(page, new Date(2026, 0, 12))
    expect(rows()).toEqual([])
    queue.take(url.assetLogList).reject(refusal('失败'))
    await flushPromises()
    expect(rows()).toEqual([])
    await page.wrapper.find('.points-log__reset').trigger('click')
    expect(label()).toBe(FILTER_LABEL)
    expect(queue.take(url.assetLogList).data).toEqual(NEWEST_ENTRIES)
  })
})
