// Network type of the phone, as far as the browser can tell.
export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown'

interface ConnectionLike {
  type?: string
  effectiveType?: string
}

/**
 * Being offline outranks any connection details. Without a connection object the optional reads
 * give undefined, and the answer is "unknown".
 */
function currentType(): NetworkType {
  if (!window.navigator.onLine) return 'none'
  const connection = (window.navigator as Navigator & { connection?: ConnectionLike }).connection
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return 'wifi'
  const effective = connection?.effectiveType
  if (effective === '2g' || effective === '3g' || effective === '4g') return effective
  // NetworkType has no slower step, so "slow-2g" counts as "2g".
  if (effective === 'slow-2g') return '2g'
  return 'unknown'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() })
}

export function onNetworkStatusChange(
  listener: (status: { isConnected: boolean; networkType: NetworkType }) => void,
): () => void {
  // Reads the state when the event fires, not when the listener was registered.
  const handler = () => listener({ isConnected: window.navigator.onLine, networkType: currentType() })
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  // Removal needs the same handler reference that was added, so the caller must keep this function
  // to unsubscribe.
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  }
}
