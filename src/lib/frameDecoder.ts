// Frames from the chat service arrive as the base64 of the UTF-8 JSON text
// of the frame; this turns one back into that JSON text.

const utf8 = new TextDecoder('utf-8', { fatal: true })

/**
 * The JSON text carried by a received frame. Throws when the text is not
 * base64 or its bytes are not UTF-8; the caller drops such a frame.
 */
export function FrameDecoder(text: string): string {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return utf8.decode(bytes)
}

export default FrameDecoder
