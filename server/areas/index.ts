import type { AreaModule } from '../core/types'
import base from './base'

/** Area modules in registration order; a later module may override an earlier one's handlers. */
export const AREAS: AreaModule[] = [base]
