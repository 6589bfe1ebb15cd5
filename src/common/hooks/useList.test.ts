import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, provide, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT, createPageContext, type PageContext } from '../../platform/pageContext'
import { onLoad } from '../../platform/lifecycle'
import customLoadmore from '../../components/custom/customLoadmore.vue'
import { LIST_PROVIDE_KEYS, useList, type UseListOptions, type UseListReturn } from './useList'

// The network client and the toast of the page runtime, for the loads that go through the real
// request layer.
const platform = vi.hoisted(() => ({ request: vi.fn(), showToast: vi.fn() }))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  ...platform,
}))

vi.mock('../api', () => ({
  ajax: vi.fn(),
  url: { goodsListGet: '/v1/user/goods/list', goodsListGetAll: '/v1/user/goods/getAll' },
}))
import { ajax } from '../api'

const ajaxMock = vi.mocked(ajax)

interface Deferred {
  resolve: (body: unknown) => void
  reject: (error: unknown) => void
  body: Record<string, unknown>
}

/** Every request the hook sent, answered by the test. */
let requests: Deferred[] = []

beforeEach(() => {
  requests = []
  ajaxMock.mockReset()
  ajaxMock.mockImplementation(((options: { data: Record<string, unknown> }) =>
    new Promise((resolve, reject) => {
      requests.push({ resolve, reject, body: options.data })
    })) as unknown as typeof ajax)
})

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ok = (data: unknown) => ({ code: 200, status: true, msg: '', data })

async function answer(index: number, data: unknown): Promise<void> {
  requests[index].resolve(ok(data))
  await flushPromises()
}

async function refuse(index: number, error: unknown = { statusCode: 500, data: {} }): Promise<void> {
  requests[index].reject(error)
  await flushPromises()
}

interface Mounted {
  list: UseListReturn
  ctx: PageContext
  footer: () => string
  wrapper: ReturnType<typeof mount>
}

/** Mounts a page that runs the hook, with the list footer as its child. */
function mountList(options: UseListOptions = {}, onPageLoad?: (list: UseListReturn, query: Record<string, string>) => void, query: Record<string, string> = {}): Mounted {
  const ctx = createPageContext('/pages/test/index', query)
  let list!: UseListReturn
  const Page = defineComponent({
    setup() {
      list = useList(options)
      if (onPageLoad) onLoad((q) => onPageLoad(list, q as Record<string, string>))
      return () => h('div', [h(customLoadmore)])
    },
  })
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(Page)
    },
  })
  const wrapper = mount(Host)
  return { list, ctx, wrapper, footer: () => wrapper.text() }
}

describe('useList paging', () => {
  type Step = { op: 'init' | 'reach'; data: unknown }
  type Expect = { status: number | undefined; rows: number; pageNum: number; isEmpty: boolean; footer: string }
  const cases: Array<{ name: string; limit?: number; steps: Array<[Step, Expect]> }> = [
    {
      name: 'a first page that holds every row ends at 0 with no footer',
      steps: [[{ op: 'init', data: { list: rows(1, 3), total: 3 } }, { status: 0, rows: 3, pageNum: 2, isEmpty: false, footer: '' }]],
    },
    {
      name: '25 rows in pages of 10 go 2, 2, 3',
      steps: [
        [{ op: 'init', data: { list: rows(1, 10), total: 25 } }, { status: 2, rows: 10, pageNum: 2, isEmpty: false, footer: '轻轻上拉' }],
        [{ op: 'reach', data: { list: rows(11, 10), total: 25 } }, { status: 2, rows: 20, pageNum: 3, isEmpty: false, footer: '轻轻上拉' }],
        [{ op: 'reach', data: { list: rows(21, 5), total: 25 } }, { status: 3, rows: 25, pageNum: 4, isEmpty: false, footer: '我也是有底线的' }],
      ],
    },
    {
      name: 'an empty first page sets isEmpty',
      steps: [[{ op: 'init', data: { list: [], total: 0 } }, { status: 0, rows: 0, pageNum: 1, isEmpty: true, footer: '' }]],
    },
    {
      name: 'an empty later page ends at 3 and leaves isEmpty false',
      steps: [
        [{ op: 'init', data: { list: rows(1, 10), total: 30 } }, { status: 2, rows: 10, pageNum: 2, isEmpty: false, footer: '轻轻上拉' }],
        [{ op: 'reach', data: { list: [], total: 30 } }, { status: 3, rows: 10, pageNum: 2, isEmpty: false, footer: '我也是有底线的' }],
      ],
    },
    {
      name: 'a reply without total stays at 2 until an empty page',
      steps: [
        [{ op: 'init', data: { list: rows(1, 10) } }, { status: 2, rows: 10, pageNum: 2, isEmpty: false, footer: '轻轻上拉' }],
        [{ op: 'reach', data: { list: rows(11, 10) } }, { status: 2, rows: 20, pageNum: 3, isEmpty: false, footer: '轻轻上拉' }],
        [{ op: 'reach', data: { list: [] } }, { status: 3, rows: 20, pageNum: 3, isEmpty: false, footer: '我也是有底线的' }],
      ],
    },
    {
      name: 'a getAll reply of bare rows counts as an empty first page',
      steps: [[{ op: 'init', data: rows(1, 4) }, { status: 0, rows: 0, pageNum: 1, isEmpty: true, footer: '' }]],
    },
    {
      name: 'a getAll reply of groups counts as an empty first page',
      steps: [[{ op: 'init', data: { hot: rows(1, 2), new: rows(3, 1) } }, { status: 0, rows: 0, pageNum: 1, isEmpty: true, footer: '' }]],
    },
  ]

  it.each(cases)('$name', async ({ steps }) => {
    const { list, footer } = mountList({ url: '/list', isInit: false })
    for (const [index, [step, expected]] of steps.entries()) {
      if (step.op === 'init') void list.listInit()
      else void list.listReach()
      await nextTick()
      expect(list.loadingStatus.value).toBe(1)
      expect(footer()).toBe('努力加载中')
      await answer(index, step.data)
      expect(list.loadingStatus.value).toBe(expected.status)
      expect(list.list.value).toHaveLength(expected.rows)
      expect(list.pagination.value.page_num).toBe(expected.pageNum)
      expect(list.isEmpty.value).toBe(expected.isEmpty)
      expect(footer()).toBe(expected.footer)
      expect(list.resultData.value).toEqual(step.data)
    }
    expect(requests).toHaveLength(steps.length)
    expect(requests.map((r) => (r.body.page as { page_num: number }).page_num)).toEqual(steps.map((_, i) => i + 1))
  })

  it('appends the rows of each page in reply order', async () => {
    const { list } = mountList({ url: '/list', isInit: false })
    void list.listInit()
    await answer(0, { list: rows(1, 10), total: 15 })
    void list.listReach()
    await answer(1, { list: rows(11, 5), total: 15 })
    expect(list.list.value.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id))
    expect(list.pagination.value).toEqual({ page_num: 3, page_limit: 10, total: 15 })
  })

  it.each([
    [0, [{ list: [], total: 0 }]],
    [1, []],
    [3, [{ list: rows(1, 10), total: 20 }, { list: rows(11, 10), total: 20 }]],
  ])('listReach at status %i sends nothing', async (status, replies) => {
    const { list } = mountList({ url: '/list', isInit: false })
    void list.listInit()
    for (const [index, data] of replies.entries()) {
      if (index > 0) void list.listReach()
      await answer(index, data)
    }
    expect(list.loadingStatus.value).toBe(status)
    const sent = requests.length
    await expect(list.listReach()).resolves.toBeUndefined()
    expect(requests).toHaveLength(sent)
  })

  it('listReach before any load asks for the page in pagination', async () => {
    const { list } = mountList({ url: '/list', isInit: false, paginationInit: { page_num: 1, page_limit: 5, total: 0 } })
    expect(list.loadingStatus.value).toBeUndefined()
    void list.listReach()
    expect(requests).toHaveLength(1)
    expect(requests[0].body.page).toEqual({ page_num: 1, page_limit: 5, total: 0 })
  })
})

describe('useList rows shifted by the page', () => {
  // A back-end list of `total` rows with ids 1..total, in pages of 10, as it stands.
  const serverPage = (ids: number[], pageNum: number) => ({ list: ids.slice((pageNum - 1) * 10, pageNum * 10).map((id) => ({ id })), total: ids.length })
  const ids = (list: UseListReturn) => list.list.value.map((r) => r.id)

  it('a row taken out: the next bottom load asks the last page again and shows every row once', async () => {
    let server = Array.from({ length: 25 }, (_, i) => i + 1)
    const { list } = mountList({ url: '/list', isInit: false, skipShownBy: 'id' })
    void list.listInit()
    await answer(0, serverPage(server, 1))
    void list.listReach()
    await answer(1, serverPage(server, 2))
    // The page deletes row 3 on the back-end, then takes it out of the list.
    server = server.filter((id) => id !== 3)
    list.removeRows((row) => row.id === 3)
    expect(list.list.value).toHaveLength(19)
    void list.listReach()
    expect((requests[2].body.page as { page_num: number }).page_num).toBe(2)
    await answer(2, serverPage(server, 2))
    void list.listReach()
    expect((requests[3].body.page as { page_num: number }).page_num).toBe(3)
    await answer(3, serverPage(server, 3))
    expect(ids(list)).toEqual(server)
    expect(list.loadingStatus.value).toBe(3)
  })

  it('a failed re-ask after a row was taken out is asked again by the next bottom load', async () => {
    const { list } = mountList({ url: '/list', isInit: false, skipShownBy: 'id' })
    void list.listInit()
    await answer(0, { list: rows(1, 10), total: 25 })
    void list.listReach()
    await answer(1, { list: rows(11, 10), total: 25 })
    list.removeRows((row) => row.id === 3)
    void list.listReach()
    await refuse(2)
    // The footer's retry, or the next reach after the error mark clears, asks page 2 again.
    list.loadingStatus.value = 2
    void list.listReach()
    expect(requests.map((r) => (r.body.page as { page_num: number }).page_num)).toEqual([1, 2, 2, 2])
  })

  it('a row put first: the next page skips the row it repeats', async () => {
    let server = Array.from({ length: 15 }, (_, i) => i + 1)
    const { list } = mountList({ url: '/list', isInit: false, skipShownBy: 'id' })
    void list.listInit()
    await answer(0, serverPage(server, 1))
    server = [100, ...server]
    list.list.value = [{ id: 100 }, ...list.list.value]
    void list.listReach()
    await answer(1, serverPage(server, 2))
    expect(ids(list)).toEqual(server)
    expect(list.loadingStatus.value).toBe(3)
  })

  it('without the option every appended row stays, as before', async () => {
    const { list } = mountList({ url: '/list', isInit: false })
    void list.listInit()
    await answer(0, { list: rows(1, 10), total: 20 })
    void list.listReach()
    await answer(1, { list: rows(10, 10), total: 20 })
    expect(list.list.value).toHaveLength(20)
  })

  it('a row taken out of the only page asks that page again for the one row left behind, then ends', async () => {
    let server = Array.from({ length: 11 }, (_, i) => i + 1)
    const { list } = mountList({ url: '/list', isInit: false, skipShownBy: 'id' })
    void list.listInit()
    await answer(0, serverPage(server, 1))
    server = server.filter((id) => id !== 1)
    list.removeRows((row) => row.id === 1)
    list.removeRows(() => false)
    void list.listReach()
    expect((requests[1].body.page as { page_num: number }).page_num).toBe(1)
    await answer(1, serverPage(server, 1))
    expect(ids(list)).toEqual(server)
    expect(list.loadingStatus.value).toBe(3)
  })
})

describe('useList requests', () => {
  it('posts the listQuery with its keys in order and the extra keys after them', async () => {
    const { list } = mountList({
      url: '/v1/user/post/list',
      isInit: false,
      mapInit: { club_uuid: 'c1' },
      queryConditionInit: { keyword: 'ski' },
      fullFieldInit: ['user_info', 'is_like'],
      sortInit: { create_time: 'asc' },
      fullDataInit: { source: 'app', sort: { id: 'asc' } },
    })
    void list.listInit()
    expect(ajaxMock).toHaveBeenCalledTimes(1)
    const options = ajaxMock.mock.calls[0][0] as unknown as Record<string, unknown>
    expect(options.url).toBe('/v1/user/post/list')
    // the request layer's defaults: post, no loading mask, no success toast
    expect(options.method).toBeUndefined()
    expect(options.isShowLoading).toBeFalsy()
    expect(options.isShowToast).toBeFalsy()
    const body = requests[0].body
    expect(Object.keys(body)).toEqual(['page', 'map', 'query_condition', 'full_fields', 'fields', 'sort', 'source'])
    expect(body).toEqual({
      page: { page_limit: 10, page_num: 1, total: 0 },
      map: { club_uuid: 'c1' },
      query_condition: { keyword: 'ski' },
      full_fields: ['user_info', 'is_like'],
      fields: ['*'],
      // a fullData key of the same name replaces the one of the query
      sort: { id: 'asc' },
      source: 'app',
    })
  })

  it('sends the defaults when no option is given', () => {
    const { list } = mountList({ url: '/list', isInit: false })
    void list.listInit()
    expect(requests[0].body).toEqual({
      page: { page_limit: 10, page_num: 1, total: 0 },
      map: {},
      query_condition: {},
      full_fields: [''],
      fields: ['*'],
      sort: { id: 'desc' },
    })
  })

  it.each([
    [{ urlKey: 'goods' }, '/v1/user/goods/list'],
    [{ urlKey: 'goods', urlType: 'ListGetAll' }, '/v1/user/goods/getAll'],
    [{ url: '/own', urlKey: 'goods' }, '/own'],
  ])('settles the address from %o', (options, expected) => {
    const { list } = mountList({ ...options, isInit: false })
    void list.listInit()
    expect((ajaxMock.mock.calls[0][0] as unknown as { url: string }).url).toBe(expected)
  })

  it('listInit restores the caller’s paginationInit and empties the list', async () => {
    const paginationInit = { page_num: 1, page_limit: 3, total: 0 }
    const { list } = mountList({ url: '/list', isInit: false, paginationInit })
    void list.listInit()
    await answer(0, { list: rows(1, 3), total: 9 })
    void list.listReach()
    await answer(1, { list: rows(4, 3), total: 9 })
    expect(list.pagination.value).toEqual({ page_num: 3, page_limit: 3, total: 9 })
    void list.listInit()
    expect(list.list.value).toEqual([])
    expect(requests[2].body.page).toEqual({ page_num: 1, page_limit: 3, total: 0 })
    await answer(2, { list: rows(1, 3), total: 9 })
    expect(list.list.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(paginationInit).toEqual({ page_num: 1, page_limit: 3, total: 0 })
  })

  it('listInit resolves with the reply body', async () => {
    const { list } = mountList({ url: '/list', isInit: false })
    const pending = list.listInit()
    requests[0].resolve({ code: 200, status: true, msg: 'ok', data: { list: [], total: 0 }, extra: 1 })
    await expect(pending).resolves.toEqual({ code: 200, status: true, msg: 'ok', data: { list: [], total: 0 }, extra: 1 })
  })
})

describe('useList changers', () => {
  it.each([
    ['mapItemChange keeps by default', (l: UseListReturn) => l.mapItemChange({ b: 2, a: 9 }), 'map', { a: 9, c: 3, b: 2 }],
    ['mapItemChange with keep false drops every old filter', (l: UseListReturn) => l.mapItemChange({ b: 2 }, false), 'map', { b: 2 }],
    ['queryConditionItemChange keeps by default', (l: UseListReturn) => l.queryConditionItemChange({ k: 'x' }), 'query_condition', { q: 1, k: 'x' }],
    ['queryConditionItemChange with keep false', (l: UseListReturn) => l.queryConditionItemChange({ k: 'x' }, false), 'query_condition', { k: 'x' }],
    ['sortItemChange adds new keys after the old ones', (l: UseListReturn) => l.sortItemChange({ price: 'asc' }), 'sort', { id: 'desc', price: 'asc' }],
    ['sortItemChange with replace true starts empty', (l: UseListReturn) => l.sortItemChange({ price: 'asc' }, true), 'sort', { price: 'asc' }],
    ['fullDataItemChange keeps by default', (l: UseListReturn) => l.fullDataItemChange({ y: 2 }), 'fullData', { x: 1, y: 2 }],
    ['fullDataItemChange with replace true starts empty', (l: UseListReturn) => l.fullDataItemChange({ y: 2 }, true), 'fullData', { y: 2 }],
    ['fullFieldItemChange replaces the full-field list', (l: UseListReturn) => l.fullFieldItemChange(['goods_info']), 'full_fields', ['goods_info']],
  ] as const)('%s', async (_name, change, part, expected) => {
    const { list } = mountList({
      url: '/list',
      isInit: false,
      mapInit: { a: 1, c: 3 },
      queryConditionInit: { q: 1 },
      fullDataInit: { x: 1 },
    })
    change(list)
    // a changer never reloads
    await flushPromises()
    expect(requests).toHaveLength(0)
    void list.listInit()
    const body = requests[0].body
    if (part === 'fullData') {
      const { page: _p, map: _m, query_condition: _q, full_fields: _f, fields: _fi, sort: _s, ...extra } = body
      expect(extra).toEqual(expected)
      expect(list.fullData.value).toEqual(expected)
    } else {
      expect(body[part]).toEqual(expected)
      if (part === 'sort') expect(Object.keys(body.sort as object)).toEqual(Object.keys(expected))
    }
  })
})

describe('useList failures', () => {
  it('a failed later page sets isNetworkErr, keeps the rows and stops further reaches', async () => {
    const { list, footer } = mountList({ url: '/list', isInit: false })
    void list.listInit()
    await answer(0, { list: rows(1, 10), total: 30 })
    const reach = list.listReach()
    await refuse(1)
    await expect(reach).resolves.toBeUndefined()
    expect(list.isNetworkErr.value).toBe(true)
    expect(list.isEmpty.value).toBe(false)
    expect(list.loadingStatus.value).toBe(0)
    expect(list.list.value).toHaveLength(10)
    expect(footer()).toBe('')
    await list.listReach()
    expect(requests).toHaveLength(2)
    // only listInit loads again, and a success clears the error
    void list.listInit()
    await answer(2, { list: rows(1, 10), total: 30 })
    expect(list.isNetworkErr.value).toBe(false)
    expect(list.list.value).toHaveLength(10)
  })

  describe('through the request layer', () => {
    beforeEach(async () => {
      vi.useFakeTimers()
      platform.request.mockReset()
      platform.showToast.mockReset()
      const actual = await vi.importActual<typeof import('../api')>('../api')
      ajaxMock.mockImplementation(actual.ajax)
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    const reply = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} })
    it.each([
      ['a refused reply', () => Promise.resolve(reply(200, { code: 200, status: false, msg: '列表暂不可用' })), '列表暂不可用'],
      ['a server error', () => Promise.resolve(reply(500, { msg: '' })), '服务器开小差了，请稍后再试'],
      ['a failed connection', () => Promise.reject({ errMsg: 'request:fail' }), '服务器开小差了，请稍后再试'],
    ])('%s of a later page shows one toast and keeps the rows', async (_name, fail, toast) => {
      platform.request.mockResolvedValueOnce(reply(200, { code: 200, status: true, msg: '', data: { list: rows(1, 10), total: 30 } }))
      const { list } = mountList({ url: '/list', isInit: false })
      await list.listInit()
      platform.request.mockImplementationOnce(fail)
      await list.listReach()
      await vi.advanceTimersByTimeAsync(2000)
      expect(platform.showToast).toHaveBeenCalledTimes(1)
      expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
      expect(list.isNetworkErr.value).toBe(true)
      expect(list.loadingStatus.value).toBe(0)
      expect(list.list.value.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
    })
  })

  it('a failed listInit keeps no rows and rejects with the failure', async () => {
    const { list } = mountList({ url: '/list', isInit: false })
    void list.listInit()
    await answer(0, { list: rows(1, 10), total: 30 })
    const failure = { statusCode: 500, data: { msg: 'x' } }
    const pending = list.listInit()
    const settled = pending.then(
      () => 'resolved',
      (e: unknown) => e,
    )
    await refuse(1, failure)
    await expect(settled).resolves.toBe(failure)
    expect(list.list.value).toEqual([])
    expect(list.isNetworkErr.value).toBe(true)
    expect(list.isEmpty.value).toBe(false)
    expect(list.loadingStatus.value).toBe(0)
  })

  it('a reply without data counts as a failure', async () => {
    const { list } = mountList({ url: '/list', isInit: false })
    const pending = list.listInit().catch((e: unknown) => e)
    requests[0].resolve({ code: 200, status: true, msg: '' })
    await flushPromises()
    expect(await pending).toBeInstanceOf(Error)
    expect(list.isNetworkErr.value).toBe(true)
    expect(list.loadingStatus.value).toBe(0)
  })

  it('isEmpty and isNetworkErr keep their values while a new load runs', async () => {
    const { list } = mountList({ url: '/list', isInit: false })
    void list.listInit()
    await answer(0, { list: [], total: 0 })
    expect(list.isEmpty.value).toBe(true)
    void list.listInit().catch(() => undefined)
    await nextTick()
    expect(list.loadingStatus.value).toBe(1)
    expect(list.isEmpty.value).toBe(true)
    await refuse(1)
    expect(list.isEmpty.value).toBe(false)
    expect(list.isNetworkErr.value).toBe(true)
    void list.listInit().catch(() => undefined)
    await nextTick()
    expect(list.isNetworkErr.value).toBe(true)
  })

  it('the load on mount catches its own rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const { list } = mountList({ url: '/list' })
      await nextTick()
      expect(requests).toHaveLength(1)
      await refuse(0)
      await new Promise((r) => setTimeout(r, 0))
      expect(list.isNetworkErr.value).toBe(true)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('useList pull-down refresh', () => {
  it.each([
    ['a reply with rows', (i: number) => answer(i, { list: rows(1, 2), total: 5 })],
    ['an empty reply', (i: number) => answer(i, { list: [] })],
    ['a failure', (i: number) => refuse(i)],
  ])('is ended after %s', async (_name, settle) => {
    const { list, ctx } = mountList({ url: '/list', isInit: false })
    ctx.state.refreshing = true
    void list.listInit().catch(() => undefined)
    await nextTick()
    expect(ctx.state.refreshing).toBe(true)
    await settle(0)
    expect(ctx.state.refreshing).toBe(false)
  })
})

describe('useList restarts', () => {
  it.each(['old reply first', 'new reply first'])('a listInit during a load shows only the new query’s rows (%s)', async (order) => {
    const { list } = mountList({ url: '/list', isInit: false })
    const first = list.listInit()
    list.mapItemChange({ type: 'b' })
    const second = list.listInit()
    expect(requests).toHaveLength(2)
    expect(requests[1].body.map).toEqual({ type: 'b' })
    const oldRows = [{ id: 'a1' }, { id: 'a2' }]
    const newRows = [{ id: 'b1' }]
    if (order === 'old reply first') {
      await answer(0, { list: oldRows, total: 2 })
      expect(list.loadingStatus.value).toBe(1)
      expect(list.list.value).toEqual([])
      await answer(1, { list: newRows, total: 1 })
    } else {
      await answer(1, { list: newRows, total: 1 })
      await answer(0, { list: oldRows, total: 2 })
    }
    await expect(first).resolves.toBeUndefined()
    await expect(second).resolves.toMatchObject({ data: { list: newRows } })
    expect(list.list.value).toEqual(newRows)
    expect(list.loadingStatus.value).toBe(0)
    expect(list.resultData.value).toEqual({ list: newRows, total: 1 })
  })

  it('a failure of a replaced load changes nothing', async () => {
    const { list } = mountList({ url: '/list', isInit: false })
    const first = list.listInit()
    void list.listInit()
    await answer(1, { list: rows(1, 2), total: 4 })
    await refuse(0)
    await expect(first).resolves.toBeUndefined()
    expect(list.isNetworkErr.value).toBe(false)
    expect(list.loadingStatus.value).toBe(2)
    expect(list.list.value).toHaveLength(2)
  })

  it('a listInit during a reach drops the reach’s rows', async () => {
    const { list } = mountList({ url: '/list', isInit: false })
    void list.listInit()
    await answer(0, { list: rows(1, 10), total: 20 })
    void list.listReach()
    void list.listInit()
    await answer(1, { list: rows(11, 10), total: 20 })
    await answer(2, { list: rows(1, 10), total: 20 })
    expect(list.list.value.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
    expect(list.pagination.value.page_num).toBe(2)
  })

  it('a reply after the page closed is dropped', async () => {
    const { list, wrapper } = mountList({ url: '/list' })
    await nextTick()
    wrapper.unmount()
    await answer(0, { list: rows(1, 3), total: 3 })
    expect(list.list.value).toEqual([])
    expect(list.loadingStatus.value).toBe(1)
  })
})

describe('useList on a page', () => {
  it('opening a page sends one request that carries the onLoad filters', async () => {
    const { list } = mountList({ url: '/list' }, (l, query) => {
      l.mapItemChange({ club_uuid: query.uuid })
      void l.listInit()
    }, { uuid: 'club-7' })
    await flushPromises()
    expect(requests).toHaveLength(1)
    expect(requests[0].body.map).toEqual({ club_uuid: 'club-7' })
    await answer(0, { list: rows(1, 2), total: 2 })
    expect(list.list.value).toHaveLength(2)
  })

  it('filters set in onLoad reach the load on mount', async () => {
    mountList({ url: '/list' }, (l, query) => l.queryConditionItemChange({ keyword: query.keyword }), { keyword: '雪板' })
    await flushPromises()
    expect(requests).toHaveLength(1)
    expect(requests[0].body.query_condition).toEqual({ keyword: '雪板' })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('isInit %s loads %i time(s) on mount', async (isInit, count) => {
    mountList({ url: '/list', isInit })
    await flushPromises()
    expect(requests).toHaveLength(count)
  })

  it('hands its state and operations to child components by key', async () => {
    const seen: Record<string, unknown> = {}
    const Child = defineComponent({
      setup() {
        for (const key of LIST_PROVIDE_KEYS) seen[key] = inject(key)
        const status = inject<Ref<number | undefined>>('loadingStatus')!
        return () => h('i', { class: 'child' }, String(status.value))
      },
    })
    const ctx = createPageContext('/pages/test/index', {})
    let list!: UseListReturn
    const Page = defineComponent({
      setup() {
        list = useList({ url: '/list', isInit: false })
        return () => h('div', [h(Child)])
      },
    })
    const wrapper = mount(defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => h(Page)
      },
    }))
    for (const key of LIST_PROVIDE_KEYS) expect(seen[key], key).toBe(list[key])
    void list.listInit()
    await nextTick()
    expect(wrapper.find('.child').text()).toBe('1')
    await answer(0, { list: rows(1, 10), total: 11 })
    expect(wrapper.find('.child').text()).toBe('2')
    // a child's changer drives the owner's next request
    ;(seen.sortItemChange as UseListReturn['sortItemChange'])({ price: 'asc' }, true)
    void (seen.listInit as UseListReturn['listInit'])()
    expect(requests[1].body.sort).toEqual({ price: 'asc' })
  })
})
