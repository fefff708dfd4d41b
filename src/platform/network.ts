// The network status: the phone tells when it goes on line or off line.

export interface NetworkStatus {
  isConnected: boolean
}

/**
 * Calls `cb` each time the network comes back (`isConnected` true) or goes
 * away (false). Answers a function that stops the calls.
 */
export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const online = () => cb({ isConnected: true })
  const offline = () => cb({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}
