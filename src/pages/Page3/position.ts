// The origin of the nearby list: the phone's position (gcj02) with its district from the map
// service, and the permission explanation after a refusal.
import { currAddress, restLocation } from '../../common/utils/location'
import { isRecord } from '../../common/utils/guards'
import { limitsAuthority } from '../../components/limitsAuthority'

/** The position record the app keeps (`localtion`): the region record, or the coordinates alone. */
export type PositionRecord = Record<string, string>

/**
 * The phone's position and its region. When the geocoding fails the coordinates are kept alone;
 * a position the platform does not give rejects with its failure.
 */
export async function readPosition(): Promise<PositionRecord> {
  const position = await currAddress()
  try {
    return { ...(await restLocation(position.latitude, position.longitude, '')) }
  } catch {
    return { latitude: String(position.latitude), longitude: String(position.longitude) }
  }
}

/** Codes by which each platform reports a refused position. */
const REFUSED: Readonly<Record<string, number>> = { ios: 1, android: 22 }

/**
 * After a refused position the permission check of the platform: its dialog shows while the
 * permission is missing. Other failures explain nothing. Resolves once the check is done.
 */
export async function explainRefusal(failure: unknown, platform: string): Promise<void> {
  const refused = Object.hasOwn(REFUSED, platform) ? REFUSED[platform] : undefined
  if (refused === undefined || !isRecord(failure) || failure.code !== refused) return
  if (platform === 'ios') await limitsAuthority.iosLocation()
  else await limitsAuthority.location()
}
