// In the dev server and the test build, with `?trace=1` on the first address the runtime records page lifecycle events; the browser
// tests then also reach the app's services through window.__app.
import * as platform from './platform'
import { store } from './store'
import { appGlobals } from './globals'
import { ajax, url, toastMsg } from './common/api'
import * as navigation from './common/utils/navigation'

export function exposeDebugHandle(): void {
  if (!__TEST_HOOKS__ || !platform.runtimeSettings.trace) return
  ;(window as unknown as { __app: Record<string, unknown> }).__app = {
    ...platform,
    store,
    ...appGlobals,
    ...navigation,
    ajax,
    url,
    toastMsg,
    // The start of the web WeChat authorisation, which no page offers; loaded when asked for.
    wechatLoginUrlGet: (idStr?: string) => import('./common/utils/wechatUtil').then((m) => m.wechatLoginUrlGet(idStr)),
    // The conversation entry, the chat sign-in and the chat engine, which no page of the first load holds; loaded when asked for.
    chat: async () => {
      const [entry, signIn, engine] = await Promise.all([
        import('./assemble/News/chat'),
        import('./ZembuKit/chatSignIn'),
        import('./platform/chat'),
      ])
      return { entry, chatSignIn: signIn.chatSignIn, engine: engine.chatEngine, store: engine.chatStore, signIn: engine.chatLogin }
    },
  }
}
