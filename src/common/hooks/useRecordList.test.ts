/*
 * Checks the list hook through the same kind of queued request: load, answer, flush, then compare
 * the rows; opening a page is checked by the address handed to `navigateTo`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../api', () => ({ ajax: vi.fn() }))
vi.mock('../../platform', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

import { ajax } from '../api'
import { navigateTo } from '../../platform'
import { useRecordList } from './useRecordList'

const LIST = '/r/list'
const ROWS = [{ uuid: 'r1' }, { uuid: 'r2' }]

beforeEach(() => {
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

describe('useRecordList', () => {
  // Whatever arrives without an array in `list` must end as an empty array, including an object
  // under that name and null data.
  it.each<[string, unknown, unknown[]]>([
    ['a list', { list: ROWS, total: 2 }, ROWS],
    ['no list', {}, []],
    ['a list that is no list', { list: { uuid: 'r1' } }, []],
    ['no data', null, []],
  ])('a reply with %s shows %j', async (_name, data, rows) => {
    const list = useRecordList<{ uuid: string }>({ url: LIST })
    list.load()
    const request = queue.take(LIST)
    expect(request.data).toEqual({})
    request.resolve({ status: true, data })
    await flushPromises()
    expect(list.rows.value).toEqual(rows)
  })

  it('a failed load leaves the rows as they were', async () => {
    const list = useRecordList<{ uuid: string }>({ url: LIST })
    list.load()
    // The first load has to succeed, because rows that were still empty could not show whether the
    // failure cleared them.
    queue.take(LIST).resolve({ status: true, data: { list: ROWS } })
    await flushPromises()
    list.load()
    queue.take(LIST).reject(refusal('服务器开小差了'))
    await flushPromises()
    expect(list.rows.value).toEqual(ROWS)
  })

  it('opens a page above the list with its query encoded once', () => {
    useRecordList({ url: LIST }).open('/a/form', { name: '编辑', line: 'A&B #1 100%' })
    // Encoded once, `%` becomes `%25`; a second pass would turn that into `%2525`. A bare `&` or
    // `#` would cut the `line` value short.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/a/form?name=%E7%BC%96%E8%BE%91&line=A%26B%20%231%20100%25' })
  })
})
