/**
 * The visitor's address cookie. The store links write it through the cookie
 * utility, the pixel log as a bare pair; both read it back as the address.
 */
export const CLIENT_IP_COOKIE = 'oxr_client_ip';

/** Whether `value` is the visitor's address as the IP-echo service sends it and the cookie holds it. */
export function isClientAddress(value: unknown): value is string {
  // Hex digits, "." and ":", from "::" (2 characters) to an IPv6 address with an
  // IPv4 tail (45). The value goes bare into a cookie, the pixel query and the
  // geo-IP path, so nothing else may pass; the empty text and "undefined", which
  // mean no address, never do.
  return typeof value === 'string' && /^[0-9a-f.:]{2,45}$/i.test(value);
}
