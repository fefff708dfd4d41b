// The app's identity and network time-outs, defined once. The app's
// declaration (pages.config.ts) publishes them with the page list; modules
// that must not load the page list (the clients, the platform settings)
// import them from here.

export const APP_NAME = 'Velotra'
export const VERSION_NAME = '1.0.0'
export const VERSION_CODE = 110

/** Network time-outs, ms. */
export const NETWORK_TIMEOUTS = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }
