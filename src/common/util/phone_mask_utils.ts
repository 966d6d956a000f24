/** A phone with its 4th to 7th characters as "****" ("138****5678"); a number too short to keep anything around
 * the mask is answered as it is; "" for none. */
export function desensitizePhone(phone: string | undefined): string {
  if (!phone) return '';
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
