// Device services of the platform layer. What a browser cannot do is
// simulated with a sheet that says what a phone would do; the device
// configuration `globalThis.velotraDevice` (fields in config.ts) can preset
// every answer.
export type {
  VelotraDeviceServices,
  DeviceServicesConfig,
  SheetAnswer,
  SheetName,
  PermissionSetting,
  FixSetting,
  InstalledApp,
  LocationServicesSetting,
  OneTapSetting,
} from './config'
export type { SheetOptions, SheetHandle } from './sheet'
export { type LocationAddress, type LocationFix, type LocationFailure, type GetLocationOptions } from './location'
export { getClipboardData, setClipboardData } from './clipboard'
export { requestCallPermission, makePhoneCall, type PermissionAnswer } from './phone'
export { openURL } from './openURL'
export { getShareServices, launchMiniProgram, type ShareService, type MiniProgramLaunch } from './pay'
export { getLoginProviders, wechatAuthorize, qqAuthorize, oneTapPreLogin, oneTapLogin, closeOneTapView } from './oauth'
export { installPackage, restartApp, quitApp, type InstallFailure } from './install'
export {
  type PickedFile,
  type PickFailure,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChooseVideoOptions,
  type ChooseVideoResult,
  type RecorderManager,
  type RecorderStartOptions,
  type RecorderStopResult,
  type AudioPlayer,
} from './media'
