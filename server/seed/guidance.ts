/** The guide images of the start page: the "GUIDANCE_PAGE" configuration, in display order. */
import type { SeedPart } from './tools'

export const GUIDANCE_IMAGES = ['start1.png', 'start2.png', 'start3.png'] as const

const guidance: SeedPart = (t) => {
  // The pictures lie under the back-end origin's "/commonImage/", beside the seed files' origin.
  const origin = t.fileUrl('').replace(/\/seed-files\/$/, '')
  return {
    config: [{ type_value: 'GUIDANCE_PAGE', content: GUIDANCE_IMAGES.map((file) => `${origin}/commonImage/${file}`) }],
  }
}

export default guidance
