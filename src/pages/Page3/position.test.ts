/*
 * Checks how the nearby list's origin is read and when a refused position leads to a permission
 * check. The location calls and the permission checks are replaced by mocks, so a case decides
 * what the platform and the geocoding answer. The module under test is loaded after the mocks are
 * declared and gets them in place of the real ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../common/utils/location', () => ({ currAddress: vi.fn(), restLocation: vi.fn() }))
vi.mock('../../components/limitsAuthority', () => ({ limitsAuthority: { iosLocation: vi.fn(() => Promise.resolve(false)), location: vi.fn(() => Promise.resolve(false)) } }))

const { currAddress, restLocation } = await import('../../common/utils/location')
const { limitsAuthority } = await import('../../components/limitsAuthority')
const { explainRefusal, readPosition } = await import('./position')

beforeEach(() => {
  // Clears the recorded calls but keeps the factory's implementations. Without it the call counts
  // below would add up from case to case.
  vi.clearAllMocks()
})

const REGION = { province: '河北省', city: '张家口市', area: '崇礼区', province_code: '130000', city_code: '130700', area_code: '130709', address: '四台嘴乡', latitude: '40.96', longitude: '115.41' }

describe('readPosition', () => {
  it('answers the region of the position', async () => {
    vi.mocked(currAddress).mockResolvedValue({ latitude: 40.96, longitude: 115.41, accuracy: 5 })
    vi.mocked(restLocation).mockResolvedValue(REGION)
    await expect(readPosition()).resolves.toEqual(REGION)
    expect(restLocation).toHaveBeenCalledWith(40.96, 115.41, '')
  })

  it('keeps the coordinates alone when the geocoding fails', async () => {
    vi.mocked(currAddress).mockResolvedValue({ latitude: 40.96, longitude: 115.41, accuracy: 5 })
    vi.mocked(restLocation).mockRejectedValue({ errMsg: 'restLocation:fail' })
    // The fallback turns the numeric coordinates into texts, matching the form they have in a
    // region record.
    await expect(readPosition()).resolves.toEqual({ latitude: '40.96', longitude: '115.41' })
  })

  it('rejects with the platform failure when there is no position', async () => {
    vi.mocked(currAddress).mockRejectedValue({ errMsg: 'getLocation:fail auth deny', code: 22 })
    await expect(readPosition()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny', code: 22 })
    // The position is awaited before the try block, so its failure passes through unchanged and no
    // geocoding starts.
    expect(restLocation).not.toHaveBeenCalled()
  })
})

describe('explainRefusal', () => {
  // A code counts only on its own platform: 1 on ios, 22 on android. The web case has no listed
  // code, and its undefined code must not pass as equal to that missing entry.
  it.each([
    ['ios', { code: 1 }, 'iosLocation'],
    ['android', { code: 22 }, 'location'],
    ['ios', { code: 22 }, null],
    ['android', { code: 1 }, null],
    ['android', { errMsg: 'getLocation:fail timeout' }, null],
    ['android', null, null],
    ['web', { code: undefined }, null],
  ] as const)('on %s after %j checks %s', async (platform, failure, check) => {
    await explainRefusal(failure, platform)
    expect(limitsAuthority.iosLocation).toHaveBeenCalledTimes(check === 'iosLocation' ? 1 : 0)
    expect(limitsAuthority.location).toHaveBeenCalledTimes(check === 'location' ? 1 : 0)
  })
})
