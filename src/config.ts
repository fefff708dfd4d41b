// Build settings. Each comes from an environment variable at build time
// (see README); the defaults point at the stand-in service on this machine.
import { NETWORK_TIMEOUTS } from '@/appInfo'

const env = import.meta.env

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

/** Base address of the app's own service, no trailing slash. */
export const SERVICE_URL: string = trimSlash(env.VITE_SERVICE_URL || 'http://127.0.0.1:8787')

/** Port of the chat socket on the service's host. */
export const SOCKET_PORT: number = Number(env.VITE_SOCKET_PORT || 7676)

/** Socket address: the service's host on SOCKET_PORT; wss for an https service. */
export const SOCKET_URL: string = (() => {
  const u = new URL(SERVICE_URL)
  const scheme = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${u.hostname}:${SOCKET_PORT}`
})()

/** Base address of the map web service (reverse geocoding, place search). */
export const MAP_URL: string = trimSlash(env.VITE_MAP_URL || SERVICE_URL)

/** Key of the map web service, sent as the query field `key`. */
export const MAP_KEY: string = env.VITE_MAP_KEY || ''

/** Tile address of the place picker's map ({z}/{x}/{y}); empty draws no tiles. */
export const TILE_URL: string = env.VITE_TILE_URL || ''

/** Program type of the payment mini program: 0 released, 1 trial, 2 development. */
export const PAY_ENV: number = Number(env.VITE_PAY_ENV || 0)

/** The `myEnv` value of the payment mini program's path. */
export const PAY_MY_ENV: string = env.VITE_PAY_MY_ENV || 'uat'

/** Network time-out of requests, socket, upload and download (the app's declaration holds it). */
export const NETWORK_TIMEOUT = NETWORK_TIMEOUTS.request
