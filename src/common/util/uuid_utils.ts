function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only in secure contexts (a dev build opened over a LAN address is not one), while
  // getRandomValues works everywhere.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const UuidUtils = {
  /** A random version 4 UUID without hyphens: 32 lower-case hexadecimal digits. */
  uuid(): string {
    return randomUuid().replaceAll('-', '').toLowerCase();
  },
};
