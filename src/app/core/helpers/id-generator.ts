/** Ids made here become the server's ids, so they must be unique across devices and users. */
export class IdGenerator {
  static generateId(): string {
    const source = globalThis.crypto;
    // randomUUID exists only in secure contexts; a page served over plain http on a LAN lacks it.
    if (typeof source?.randomUUID === 'function') {
      return source.randomUUID();
    }
    return IdGenerator.uuidFromRandomValues(source);
  }

  private static uuidFromRandomValues(source: Crypto): string {
    const bytes = new Uint8Array(16);
    source.getRandomValues(bytes);
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}
