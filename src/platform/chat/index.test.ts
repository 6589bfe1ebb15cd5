/*
 * Checks the two address helpers as plain input and output tables, then mounts a small component
 * to follow one store key through `useChatStore`. The last test works on the app's shared
 * `chatStore`, so what it writes outlives the component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { chatStore, socketAddress, uploadedAddress, useChatStore, STORE_NAME } from '.'

describe('socketAddress', () => {
  // A relative setting takes the page's host and port but drops its path and hash; a full `wss:`
  // setting ignores the page.
  it.each([
    ['/im/socket', 'http://127.0.0.1:4173/#/pages/Page1/index', 'ws://127.0.0.1:4173/im/socket'],
    ['/im/socket', 'https://app.example/', 'wss://app.example/im/socket'],
    ['wss://chat.example/socket', 'http://127.0.0.1:4173/', 'wss://chat.example/socket'],
  ])('reads %s on %s as %s', (setting, page, address) => {
    expect(socketAddress(setting, page)).toBe(address)
  })
})

describe('uploadedAddress', () => {
  it.each([
    [200, { code: 200, data: { url: '/files/chat/a.png' } }, '/files/chat/a.png'],
    [200, JSON.stringify({ data: { url: '/files/chat/a.png' } }), '/files/chat/a.png'],
    [401, { error: 'invalid upload token' }, ''],
    [200, 'not json', ''],
    [200, { data: { url: 5 } }, ''],
  ])('answer %s %j gives %j', (status, body, address) => {
    expect(uploadedAddress(status, body)).toBe(address)
  })
})

describe('useChatStore', () => {
  it('follows a key while its component lives and stops when it unmounts', async () => {
    // Lets the test read the ref after unmounting, when there is no rendered text to check.
    let followed: { value: string } | null = null
    const View = defineComponent({
      setup() {
        const id = useChatStore<string>(chatStore, STORE_NAME.CONVERSATION, 'currentConversationID')
        followed = id
        return () => h('p', id.value)
      },
    })
    const wrapper = mount(View)
    chatStore.update(STORE_NAME.CONVERSATION, 'currentConversationID', 'C2Cx')
    // Vue renders in a later tick, so the text is still old before this.
    await nextTick()
    expect(wrapper.text()).toBe('C2Cx')
    wrapper.unmount()
    chatStore.update(STORE_NAME.CONVERSATION, 'currentConversationID', 'C2Cy')
    expect(followed!.value).toBe('C2Cx')
    // Empties the shared key again for whatever runs next.
    chatStore.update(STORE_NAME.CONVERSATION, 'currentConversationID', '')
  })
})
