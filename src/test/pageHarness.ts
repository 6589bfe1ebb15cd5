// Helpers for page tests: mounting a page file inside a page context of its own, and a queue of
// the requests a page sends through a mocked `ajax`, each answered or refused by the test.
import { defineComponent, h, provide, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, createPageContext } from '../platform/pageContext'
import type { PageQuery } from '../platform/query'

export interface PendingRequest {
  url: string
  data: Record<string, unknown>
  options: Record<string, unknown>
  resolve: (body: unknown) => void
  reject: (failure: unknown) => void
}

export interface RequestQueue {
  pending: PendingRequest[]
  /** Stands in for `ajax`: every call waits in `pending` until the test settles it. */
  ajax: (options: { url: string; data?: unknown }) => Promise<unknown>
  /** Takes the oldest waiting request to an address; throws when there is none. */
  take: (url: string) => PendingRequest
  /** The addresses of the waiting requests, in order. */
  urls: () => string[]
}

export function requestQueue(): RequestQueue {
  const pending: PendingRequest[] = []
  return {
    pending,
    ajax: (options) =>
      new Promise((resolve, reject) =>
        pending.push({
          url: options.url,
          data: (options.data ?? {}) as Record<string, unknown>,
          options: options as Record<string, unknown>,
          resolve,
          reject,
        }),
      ),
    take(url) {
      const at = pending.findIndex((p) => p.url === url)
      if (at < 0) throw new Error(`no pending request to ${url}; waiting: ${pending.map((p) => p.url).join(', ')}`)
      return pending.splice(at, 1)[0]
    },
    urls: () => pending.map((p) => p.url),
  }
}

/** A reply the request layer refuses (status false), as `ajax` rejects with it. */
export function refusal(msg: string): unknown {
  return { statusCode: 200, data: { status: false, code: 400, msg } }
}

/** Mounts a page component as the runtime would open it at `path` with `query`. */
export function mountPage(page: Component, path: string, query: PageQuery = {}) {
  const ctx = createPageContext(path, query)
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(page)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, ctx }
}
