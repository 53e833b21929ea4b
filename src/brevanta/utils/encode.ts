export class EncodeUtils {
  /** Standard padded Base64 of the text's UTF-8 bytes. */
  static encodeCookie(text: string): string {
    return EncodeUtils.encodeBytes(new TextEncoder().encode(text));
  }

  /** Standard padded Base64 of the bytes, in slices so that a large file fits the call stack. */
  static encodeBytes(bytes: Uint8Array): string {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }
}
