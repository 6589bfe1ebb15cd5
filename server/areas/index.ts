import type { AreaModule } from '../core/types'
import base from './base'
import sms from './sms'
import shopConfig from './shopConfig'
import { imagesArea } from './images'
import signIn from './signIn'
import providers from './providers'
import tags from './tags'
import objectStore from './objectStore'
import map from './map'
import profile from './profile'
import shopAddress from './shopAddress'
import userDetail from './userDetail'
import chat from './chat'
import gear from './gear'
import toggles from './toggles'

/** Area modules in registration order; a later module may override an earlier one's handlers. */
export const AREAS: AreaModule[] = [base, sms, shopConfig, imagesArea, signIn, providers, tags, objectStore, map, profile, shopAddress, userDetail, chat, gear, toggles]
