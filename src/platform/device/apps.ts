// Other apps on the phone: whether one is installed (Android by package
// name, iOS by URL scheme) and launching one by a link with its scheme.
// The installed apps are those of the device configuration; launching is
// simulated by a sheet that says which app would open with which link.
import { servicesConfig, type InstalledApp } from './config'
import { askSheet } from './sheet'

/** "alipays://" and "alipays:" and "alipays" all name the scheme "alipays". */
function schemeName(s: string): string {
  const t = s.trim()
  const colon = t.indexOf(':')
  return (colon < 0 ? t : t.slice(0, colon)).toLowerCase()
}

/** Whether the app is installed: on iOS by its URL scheme, elsewhere by its Android package name. */
export function checkAppExist(packageName: string, scheme: string): boolean {
  const { platform, installedApps } = servicesConfig()
  if (platform === 'ios') {
    const want = schemeName(scheme)
    return want !== '' && installedApps.some((a) => a.scheme !== undefined && schemeName(a.scheme) === want)
  }
  return packageName !== '' && installedApps.some((a) => a.package === packageName)
}

/** The installed app that handles the link's scheme. */
function appForLink(link: string): InstalledApp | undefined {
  const want = schemeName(link)
  if (!want) return undefined
  return servicesConfig().installedApps.find((a) => a.scheme !== undefined && schemeName(a.scheme) === want)
}

/**
 * Launches the app that handles the link's scheme and hands it the link.
 * Rejects `{errMsg}` when no installed app takes the scheme or the launch
 * is cancelled.
 */
export async function launchApp(link: string): Promise<void> {
  const app = appForLink(link)
  if (!app) throw { errMsg: 'launchApp:fail app not installed' }
  const name = app.name || schemeName(link)
  const ok = await askSheet('launchApp', {
    title: '模拟打开应用',
    message: `手机会打开「${name}」并把下面的链接交给它。`,
    detail: link,
    confirmText: '打开',
    cancelText: '取消',
  })
  if (!ok) throw { errMsg: 'launchApp:fail cancel' }
}
