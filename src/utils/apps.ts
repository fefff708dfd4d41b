// Whether another app is on the phone, by its Android package name and URL scheme.
import { checkAppExist as deviceCheckAppExist } from '@/platform/device/apps'

export function checkAppExist(packageName: string, scheme: string): boolean {
  return deviceCheckAppExist(packageName, scheme)
}
