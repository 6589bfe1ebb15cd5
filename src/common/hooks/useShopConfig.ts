// Reads one back-end configuration record by its type value when the page is mounted.
import { getCurrentInstance, onMounted, ref, type Ref } from 'vue'
import { ajax, url } from '../api'
import { USER_URL } from '../../config'
import type { ShopConfigTypeValue } from '../enums'
import { isRecord } from '../utils/guards'

/** A configuration record of the back-end, read by `type_value`; `content` depends on the type. */
export interface ShopConfig<Content = unknown> {
  type_value: string
  content: Content
}

/** `content` of the type values in use. */
export type GuidancePageContent = string[]
export interface ShopConfigContent {
  phone_number?: string
  feedback_phone?: string
}
export interface MoneyToScoreContent {
  each_money_to_score_num?: number | string
  illustrate?: string
}
export interface PopupContent {
  status?: number | string
  img?: string
  link_type?: string
  link_value?: string
}
export interface PosterContent {
  poster?: string
}
export type GoodsKeywordsContent = string[]

/** The endpoint table has no entry for the update; it sits beside the read. */
export const CONFIG_UPDATE_URL = `${USER_URL}/config/update`

/**
 * Reads a configuration record directly, for pages that need a type value outside the hook.
 * Resolves with the record, or an empty record when the reply holds none.
 */
export async function readConfig<Content = unknown>(
  typeValue: string,
  address: string = url.shopConfigGet,
): Promise<Partial<ShopConfig<Content>>> {
  const body = (await ajax({ url: address, data: { type_value: typeValue } })) as { data?: unknown }
  return isRecord(body?.data) ? (body.data as Partial<ShopConfig<Content>>) : {}
}

export function useShopConfig<Content = unknown>(typeValue: ShopConfigTypeValue | string) {
  const loading = ref(false)
  const saveLoading = ref(false)
  /** An empty record until a read succeeds. */
  const shopConfig = ref({}) as Ref<Partial<ShopConfig<Content>>>

  /** Reads the record again. Never rejects: the request layer has shown its toast. */
  async function shopConfigGet(): Promise<void> {
    loading.value = true
    try {
      shopConfig.value = await readConfig<Content>(typeValue)
    } catch {
      // shopConfig keeps what it had
    } finally {
      loading.value = false
    }
  }

  /** Posts a new `content` for the type value. Never rejects. */
  async function shopConfigUpdate(content: Content): Promise<void> {
    saveLoading.value = true
    try {
      const body = (await ajax({ url: CONFIG_UPDATE_URL, data: { type_value: typeValue, content } })) as {
        data?: unknown
      }
      shopConfig.value = isRecord(body?.data) && 'type_value' in body.data
        ? (body.data as Partial<ShopConfig<Content>>)
        : { type_value: typeValue, content }
    } catch {
      // shopConfig keeps what it had
    } finally {
      saveLoading.value = false
    }
  }

  if (getCurrentInstance()) onMounted(() => void shopConfigGet())

  return { loading, saveLoading, shopConfig, shopConfigGet, shopConfigUpdate }
}
