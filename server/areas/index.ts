import type { AreaModule } from '../core/types'
import base from './base'
import sms from './sms'
import shopConfig from './shopConfig'
import { imagesArea } from './images'
import account from './account'
import objectStore from './objectStore'
import map from './map'

/** Area modules in registration order; a later module may override an earlier one's handlers. */
export const AREAS: AreaModule[] = [base, sms, shopConfig, imagesArea, account, objectStore, map]
