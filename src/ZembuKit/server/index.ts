// The chat kit's centre, one object for the life of the app: it hands the kit's texts to the
// engine's locale-text service, keeps the registries of kit components and plug-ins on the
// engine's global object, and completes each chat sign-in when the engine reports it (the
// engine's own login takes the sign-in's context, and changes nothing for a user it already
// holds, so hearing the event again cannot loop). Misuse of the registries is only warned about
// on the console, and every operation answers the engine.
import type { App, Component } from 'vue'
import {
  CHAT_EVENT,
  LOGIN_STATE,
  chatCore,
  chatEngine,
  chatGlobal,
  chatLogin,
  chatTranslation,
  type ChatClient,
  type ChatCore,
  type ChatEngine,
  type ChatGlobal,
  type ChatSignIn,
  type TranslationService,
} from '../../platform/chat'
import { ZembuLocales, copyLocaleIndex } from '../locales'

export const KIT_LOG_PREFIX = '[ZembuChatKit]: '
export const COMPONENTS_NOT_OBJECT = `${KIT_LOG_PREFIX}components is empty or not object.`

/** A plug-in: a function, or an object with a `plugin` function; either is called with the kit and the options. */
export type ZembuPluginFunction = (kit: ZembuChatKit, options?: unknown) => void
export type ZembuPlugin = ZembuPluginFunction | { plugin: ZembuPluginFunction; [key: string]: unknown }

/** The parts of the chat engine that the kit works with. */
export interface ZembuChatParts {
  core: ChatCore
  signIn: ChatSignIn
  engine: ChatEngine
  translation: TranslationService
  global: ChatGlobal
}

const appChat: ZembuChatParts = {
  core: chatCore,
  signIn: chatLogin,
  engine: chatEngine,
  translation: chatTranslation,
  global: chatGlobal,
}

const owns = (map: object, name: string) => Object.prototype.hasOwnProperty.call(map, name)

export class ZembuChatKit {
  /** The chat instance of the current sign-in; null until the first one. */
  chat: ChatClient | null = null
  /** The application id of the current sign-in; 0 until the first one. */
  SDKAppID = 0
  readonly core: ChatCore
  readonly engine: ChatEngine
  readonly global: ChatGlobal
  readonly ZembuComponents: Record<string, Component> = Object.create(null)
  readonly ZembuPlugins: Record<string, ZembuPlugin> = Object.create(null)
  private readonly signIn: ChatSignIn
  private readonly translation: TranslationService

  /** The app's kit works on the app's engine; tests hand in an engine of their own. */
  constructor(parts: ZembuChatParts = appChat) {
    this.core = parts.core
    this.engine = parts.engine
    this.global = parts.global
    this.signIn = parts.signIn
    this.translation = parts.translation
    this.core.registerEvent(CHAT_EVENT.LOGIN_STATE_CHANGED, LOGIN_STATE.USER_LOGIN_SUCCESS, this)
  }

  /** The core's events: a successful sign-in completes it; everything else is ignored. */
  onNotifyEvent(eventName: string, subKey: string): void {
    if (eventName === CHAT_EVENT.LOGIN_STATE_CHANGED && subKey === LOGIN_STATE.USER_LOGIN_SUCCESS) this.login()
  }

  /** Hands the texts over (a copy of the locale index, every time) and puts the registries where views reach them. */
  init(): void {
    this.translation.provideLanguages(copyLocaleIndex(ZembuLocales))
    this.translation.useProvidedLanguages()
    this.global.ZembuComponents = this.ZembuComponents
    this.global.ZembuPlugins = this.ZembuPlugins
  }

  /** Binds the engine to the last sign-in's chat instance. */
  login(): ChatEngine {
    const { chat, SDKAppID, userID, userSig } = this.signIn.getContext()
    this.SDKAppID = Number(SDKAppID) || 0
    this.engine.login({ chat, SDKAppID: this.SDKAppID, userID, userSig }).catch((error: unknown) => {
      console.warn(`${KIT_LOG_PREFIX}the engine could not take the sign-in.`, error)
    })
    this.chat = chat
    return this.engine
  }

  /** Registers a component once under its name (and with `app` as a global component). */
  component(name: string, component: Component, app?: App): ChatEngine {
    if (owns(this.ZembuComponents, name)) {
      console.warn(`${KIT_LOG_PREFIX}${name} component has already been applied to the engine.`)
    } else {
      this.ZembuComponents[name] = component
      app?.component(name, component)
    }
    if (app && !this.global.app) this.global.app = app
    return this.engine
  }

  /** Registers each component of the map in key order. */
  components(map: Record<string, Component> | null | undefined, app?: App): ChatEngine {
    if (map && typeof map === 'object' && !Array.isArray(map)) {
      for (const name of Object.keys(map)) this.component(name, map[name], app)
    } else {
      console.warn(COMPONENTS_NOT_OBJECT)
    }
    return this.engine
  }

  /** Registers a plug-in once under its name and runs it with the kit and the options. */
  use(name: string, plugin: ZembuPlugin, options?: unknown): ChatEngine {
    if (owns(this.ZembuPlugins, name)) {
      console.warn(`${KIT_LOG_PREFIX}${name} plugin has already been applied.`)
    } else if (plugin && typeof plugin === 'object' && typeof plugin.plugin === 'function') {
      this.ZembuPlugins[name] = plugin
      plugin.plugin(this, options)
    } else if (typeof plugin === 'function') {
      this.ZembuPlugins[name] = plugin
      plugin(this, options)
    } else {
      console.warn(`${KIT_LOG_PREFIX}a plugin must be a function or an object with a "plugin" function.`)
    }
    return this.engine
  }
}
