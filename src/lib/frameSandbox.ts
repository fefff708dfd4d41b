// The sandbox of a frame that shows an outside web page: its scripts and
// forms run, but it may not navigate the app's own window, open dialogs
// over it or start downloads. A page of another origin keeps its origin (so
// its messages can be told apart); a page of the app's own origin does not,
// or it could lift its own sandbox.

export const FRAME_SANDBOX = 'allow-scripts allow-forms'

export function frameSandbox(frameOrigin: string, appOrigin: string): string {
  return frameOrigin !== '' && frameOrigin !== 'null' && frameOrigin !== appOrigin
    ? `${FRAME_SANDBOX} allow-same-origin`
    : FRAME_SANDBOX
}
