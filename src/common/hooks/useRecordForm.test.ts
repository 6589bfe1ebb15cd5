/*
 * Drives the record form hook with the request layer and the platform replaced by mocks, so that
 * each request waits in a queue until the test settles it. A test starts a save, a delete or a
 * read, looks at what was queued, answers it, lets the promises run with `flushPromises`, and then
 * checks the lock, the redirect or the filled record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { refusal, requestQueue } from '../../test/pageHarness'

const queue = requestQueue()
vi.mock('../api', () => ({ ajax: vi.fn(), toastMsg: vi.fn() }))
// The mock has to return a promise: `leave` chains `.catch` on it inside the `try` of `send`, so
// an undefined result would throw there, be swallowed and unlock the form after a successful save.
vi.mock('../../platform', () => ({ redirectTo: vi.fn(() => Promise.resolve()) }))

import { ajax, toastMsg } from '../api'
import { redirectTo } from '../../platform'
import { useRecordForm, type SaveOrder } from './useRecordForm'

const ENDPOINTS = { read: '/r/read', create: '/r/create', update: '/r/update', deleteByUuid: '/r/deleteByUuid' }

beforeEach(() => {
  // Clears the recorded calls only; `redirectTo` keeps the implementation given in its mock
  // factory.
  vi.clearAllMocks()
  queue.pending.length = 0
  vi.mocked(ajax).mockImplementation(queue.ajax as unknown as typeof ajax)
})

function makeForm() {
  // `doneUrl` reads this object at each call, so a test can change the address after the hook is
  // made.
  const done = { url: '/list?mode=a' }
  const hook = useRecordForm<{ uuid: string; name?: string }>({ endpoints: ENDPOINTS, doneUrl: () => done.url })
  return { hook, done }
}

const order = (change: Partial<SaveOrder> = {}): SaveOrder => ({ error: null, editing: false, body: { name: '甲' }, ...change })

describe('a save', () => {
  it.each<[string, Partial<SaveOrder>, string[], unknown[][]]>([
    ['a create', {}, ['/r/create'], []],
    ['an update', { editing: true }, ['/r/update'], []],
    ['a failing check', { editing: true, error: '请输姓名' }, [], [['请输姓名']]],
  ])('%s sends to %j', (_name, change, urls, toasts) => {
    const { hook } = makeForm()
    // `send` reaches `ajax` before its first await, so the request is queued by the time `save`
    // returns.
    hook.save(order(change))
    expect(queue.urls()).toEqual(urls)
    expect(queue.pending.map((p) => p.data)).toEqual(urls.map(() => ({ name: '甲' })))
    expect(vi.mocked(toastMsg).mock.calls).toEqual(toasts)
  })

  it('locks the save and the delete while it runs, a failing check toasting nothing', async () => {
    const { hook } = makeForm()
    hook.save(order())
    expect(hook.busy.value).toBe(true)
    hook.save(order())
    // `save` looks at the lock before the check's result, hence no toast here even with an error
    // text.
    hook.save(order({ error: '请输姓名' }))
    hook.remove('r1')
    expect(queue.urls()).toEqual(['/r/create'])
    expect(toastMsg).not.toHaveBeenCalled()
  })

  it.each<[string, (request: ReturnType<typeof queue.take>) => void, boolean]>([
    ['a reply with status true', (r) => r.resolve({ status: true }), true],
    ['a reply without status true', (r) => r.resolve({ status: 'true' }), false],
    ['a refusal', (r) => r.reject(refusal('保存失败')), false],
  ])('after %s leaves: %s', async (_name, settle, leaves) => {
    const { hook, done } = makeForm()
    hook.save(order())
    // The address is the one of the moment the save succeeds.
    done.url = '/list?mode=b'
    settle(queue.take('/r/create'))
    await flushPromises()
    if (leaves) expect(redirectTo).toHaveBeenCalledWith({ url: '/list?mode=b' })
    else expect(redirectTo).not.toHaveBeenCalled()
    // Leaving keeps the form locked; anything else frees it.
    expect(hook.busy.value).toBe(leaves)
  })
})

describe('a delete and a read', () => {
  it('deletes by uuid and leaves once', async () => {
    const { hook } = makeForm()
    hook.remove('r1')
    hook.remove('r1')
    const request = queue.take('/r/deleteByUuid')
    expect(queue.urls()).toEqual([])
    expect(request.data).toEqual({ uuid: 'r1' })
    request.resolve({ status: true })
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  // The null row needs the hook's truthiness test, since `typeof null` is 'object'; the text row
  // is stopped by the `typeof` test.
  it.each<[string, (request: ReturnType<typeof queue.take>) => void, unknown[]]>([
    ['a record', (r) => r.resolve({ status: true, data: { uuid: 'r1', name: '甲' } }), [{ uuid: 'r1', name: '甲' }]],
    ['no record', (r) => r.resolve({ status: true, data: null }), []],
    ['a text', (r) => r.resolve({ status: true, data: 'r1' }), []],
    ['a failure', (r) => r.reject(refusal('记录不存在')), []],
  ])('a read answering %s fills the form with %j', async (_name, settle, filled) => {
    const { hook } = makeForm()
    const fill = vi.fn()
    hook.readRecord('r1', fill)
    const read = queue.take('/r/read')
    expect(read.data).toEqual({ map: { uuid: 'r1' } })
    settle(read)
    await flushPromises()
    expect(fill.mock.calls.map((c) => c[0])).toEqual(filled)
    // A read never takes the lock.
    expect(hook.busy.value).toBe(false)
  })
})
