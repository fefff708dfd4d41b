// CommonRequest: the one way the app talks to its service. It shows the
// loading message, adds the bearer token, reads the reply envelope and
// settles the promise; 401 and -10 end the sign-in on this phone.
import { request } from '@/platform/http'
import type { RequestSuccess, TransportError } from '@/platform/types'
import { getStorageSync } from '@/platform/storage'
import { SERVICE_URL, NETWORK_TIMEOUT } from '@/config'
import type { ReplyEnvelope } from '@/types/reply'
import { loading, endLoad, toast } from './toast'
import { appLink } from '@/utils/appLink'
import { isRecord } from '@/lib/typeGuards'

export const base_url = SERVICE_URL
/** The installed version, as the app's declaration names it. */
export { VERSION_NAME as version } from '@/appInfo'

/** Marks the logout call that a -10 reply sends, so its own -10 ends the step. */
export const LOGOUT_STEP: unique symbol = Symbol('logout-step')

export interface RequestOpts {
  /** the request's fields: JSON body for POST, query for GET */
  data?: Record<string, unknown>
  method?: 'GET' | 'POST'
  /** no loading message for this request */
  noLoad?: boolean
  /** loading message text */
  tip?: string
  /** token used when storage holds none */
  bearer?: string
  [LOGOUT_STEP]?: boolean
}

export type Complete = (r: RequestSuccess | TransportError) => void

/**
 * A reply envelope: a record with a `code`. Its `data` has the type the
 * catalogue declares for the operation; pages check its shape where they
 * store it.
 */
function isEnvelope<T>(body: Record<string, unknown>): body is Record<string, unknown> & ReplyEnvelope<T> {
  return 'code' in body
}

function hasMsg(body: Record<string, unknown>): body is Record<string, unknown> & { msg: string } {
  return typeof body.msg === 'string' && body.msg !== ''
}

/** Builds the Authorization header: stored token, else the `bearer` option, else empty. */
export function authorizationOf(stored: unknown, bearer?: string): string {
  if (typeof stored === 'string' && stored !== '') return 'Bearer ' + stored
  if (bearer) return 'Bearer ' + bearer
  return ''
}

async function minusTen(): Promise<void> {
  if (!appLink().token()) return
  try {
    await appLink().logout()
  } catch {
    // the logout reply showed its own message
    return
  }
  appLink().endSignIn()
  appLink().openSignIn()
}

export function CommonRequest<T = unknown>(
  path: string,
  options: RequestOpts = {},
  complete?: Complete,
): Promise<ReplyEnvelope<T>> {
  const token = getStorageSync('token')
  const noLoad = options.noLoad === true
  if (!noLoad) loading(options.tip || '请求中')
  const method = options.method || 'POST'

  return new Promise<ReplyEnvelope<T>>((resolve, reject) => {
    request({
      url: base_url + path,
      method,
      header: {
        'Content-Type': 'application/json',
        Authorization: authorizationOf(token, options.bearer),
      },
      data: options.data || {},
      timeout: NETWORK_TIMEOUT,
    }).then(
      (res) => {
        complete?.(res)
        if (!noLoad) endLoad()
        const body = res.data
        if (!isRecord(body)) {
          console.debug('[request] reply without an envelope', method, path, res.statusCode)
          reject(body)
          return
        }
        const code = body.code
        // loose comparison: 0 and "0" both mean success
        if (code == 0 && isEnvelope<T>(body)) {
          resolve(body)
        } else if (code == -2) {
          reject(body)
        } else if (code == 401) {
          if (hasMsg(body)) toast(body.msg)
          appLink().endSignIn()
          appLink().openSignIn()
        } else if (code == -10) {
          if (hasMsg(body)) toast(body.msg)
          if (options[LOGOUT_STEP] && isEnvelope<T>(body)) {
            // the logout of a -10 step was itself answered -10: counts as answered
            resolve(body)
            return
          }
          void minusTen()
        } else {
          if (hasMsg(body)) toast(body.msg)
          reject(body)
        }
      },
      (err: TransportError) => {
        complete?.(err)
        if (!noLoad) endLoad()
        console.debug('[request] no reply', method, path, err && err.errMsg)
        reject(err)
      },
    )
  })
}

export default CommonRequest
