// Configuration records are the platform's own settings: the app reads them (`config/read`), and no
// account of the app may change them, so the update address answers a refusal.
import { ApiError, MSG_FORBIDDEN } from '../core/reply'
import type { AreaModule } from '../core/types'

const shopConfig: AreaModule = {
  name: 'shopConfig',
  register(d) {
    d.registerHandler('config', 'update', (call) => {
      call.requireUser()
      throw new ApiError(MSG_FORBIDDEN)
    })
  },
}

export default shopConfig
