// Socket frames from the service to the app: the base64 of the UTF-8 JSON text.

/** Encodes a frame; a text is taken as the frame's JSON text as it stands. */
export function encodeFrame(frame: object | string): string {
  const json = typeof frame === 'string' ? frame : JSON.stringify(frame)
  return Buffer.from(json, 'utf8').toString('base64')
}

/** The JSON text of an encoded frame. */
export function decodeFrame(text: string): string {
  return Buffer.from(text, 'base64').toString('utf8')
}
