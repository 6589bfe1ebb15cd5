/*
 * Drives the hook and its direct reader against a request mock whose promises stay open until a
 * test settles them, so state during a request can be asserted as well as state after it. Mounting
 * a throwaway component starts the first read, which lands at `pending[0]`; a second request made
 * by a test lands at `pending[1]`. A test settles an entry by hand, then awaits `flushPromises` or
 * the hook's own promise before it looks at the refs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the hook's module already receives the mock.
// `url.shopConfigGet` has to be here because `readConfig` takes it as its default address.
vi.mock('../api', () => ({
  ajax: vi.fn(),
  url: { shopConfigGet: '/v1/user/config/read' },
}))
import { ajax } from '../api'
import { CONFIG_UPDATE_URL, readConfig, useShopConfig } from './useShopConfig'
import { ShopConfigTypeValue } from '../enums'

const ajaxMock = vi.mocked(ajax)
type Settle = { resolve: (v: unknown) => void; reject: (e: unknown) => void; options: Record<string, unknown> }
let pending: Settle[] = []

beforeEach(() => {
  pending = []
  ajaxMock.mockReset()
  // A promise executor runs synchronously, so the entry is in `pending` as soon as `ajax` has been
  // called, without an await.
  ajaxMock.mockImplementation(((options: Record<string, unknown>) =>
    new Promise((resolve, reject) => pending.push({ resolve, reject, options }))) as unknown as typeof ajax)
})

/**
 * The hook registers its read with `onMounted` only inside a component instance, so it has to be
 * called from `setup`. `mount` runs the mounted callback before it returns, so the first request
 * is already pending when the caller gets the hook.
 */
function mountHook(typeValue: string = ShopConfigTypeValue.SHOP_CONFIG) {
  let hook!: ReturnType<typeof useShopConfig>
  mount(
    defineComponent({
      setup() {
        hook = useShopConfig(typeValue)
        return () => h('div')
      },
    }),
  )
  return hook
}

const record = { type_value: 'SHOP_CONFIG', content: { phone_number: '400-1', feedback_phone: '400-2' } }

describe('useShopConfig', () => {
  it('reads the record once on mount, by its type value', async () => {
    const hook = mountHook()
    expect(ajaxMock).toHaveBeenCalledTimes(1)
    expect(pending[0].options).toEqual({ url: '/v1/user/config/read', data: { type_value: 'SHOP_CONFIG' } })
    expect(hook.loading.value).toBe(true)
    expect(hook.shopConfig.value).toEqual({})
    pending[0].resolve({ code: 200, status: true, data: record })
    await flushPromises()
    expect(hook.loading.value).toBe(false)
    expect(hook.shopConfig.value).toEqual(record)
  })

  it('a failed read leaves the empty record and ends loading', async () => {
    const hook = mountHook()
    pending[0].reject({ statusCode: 500, data: {} })
    await flushPromises()
    expect(hook.loading.value).toBe(false)
    expect(hook.shopConfig.value).toEqual({})
  })

  it('a failed read again keeps the record already read', async () => {
    const hook = mountHook()
    pending[0].resolve({ code: 200, status: true, data: record })
    await flushPromises()
    const again = hook.shopConfigGet()
    pending[1].reject({ errMsg: 'request:fail' })
    await again
    expect(hook.shopConfig.value).toEqual(record)
  })

  // None of the three is a plain record, so `readConfig` resolves with {} instead of passing the
  // value on.
  it.each([null, 'text', [1, 2]])('a reply whose data is %j reads as an empty record', async (data) => {
    const hook = mountHook()
    pending[0].resolve({ code: 200, status: true, data })
    await flushPromises()
    expect(hook.shopConfig.value).toEqual({})
  })

  it('the update posts type_value and content and keeps the record it wrote', async () => {
    const hook = mountHook()
    pending[0].resolve({ code: 200, status: true, data: record })
    await flushPromises()
    const content = { phone_number: '400-9', feedback_phone: '400-8' }
    const update = hook.shopConfigUpdate(content)
    expect(hook.saveLoading.value).toBe(true)
    expect(hook.loading.value).toBe(false)
    expect(pending[1].options).toEqual({ url: CONFIG_UPDATE_URL, data: { type_value: 'SHOP_CONFIG', content } })
    // A null `data` carries no `type_value`, so the hook builds the record from its own type value
    // and the content just sent: `phone_number` goes from 400-1 to 400-9 without another read.
    pending[1].resolve({ code: 200, status: true, data: null })
    await update
    expect(hook.saveLoading.value).toBe(false)
    expect(hook.shopConfig.value).toEqual({ type_value: 'SHOP_CONFIG', content })
  })

  it('a refused update keeps the record and ends saveLoading', async () => {
    const hook = mountHook()
    pending[0].resolve({ code: 200, status: true, data: record })
    await flushPromises()
    const update = hook.shopConfigUpdate({ phone_number: 'x' })
    pending[1].reject({ statusCode: 200, data: { status: false } })
    await update
    expect(hook.saveLoading.value).toBe(false)
    expect(hook.shopConfig.value).toEqual(record)
  })
})

describe('readConfig', () => {
  it('reads a literal type value through the given key', async () => {
    const read = readConfig('MONEY_TO_SCORE_NUM', '/v1/user/config/read')
    expect(pending[0].options.data).toEqual({ type_value: 'MONEY_TO_SCORE_NUM' })
    pending[0].resolve({ code: 200, status: true, data: { type_value: 'MONEY_TO_SCORE_NUM', content: { each_money_to_score_num: 100 } } })
    await expect(read).resolves.toEqual({ type_value: 'MONEY_TO_SCORE_NUM', content: { each_money_to_score_num: 100 } })
  })
})
