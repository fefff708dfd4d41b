// The attributes of a sheet's dimmed backdrop, which closes the sheet on a tap:
// a screen reader announces it as the "关闭" button. Given to a popup as its
// `overlay-props`.
export const CLOSE_OVERLAY: object = { 'aria-label': '关闭' }
