// A scheme is what a browser reads before the first ":", once it has dropped the blanks and
// control characters it ignores in an address.
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u007f]/g
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/** The address as a browser reads it: without the blanks and control characters it ignores. */
export function addressAsRead(address: string): string {
  return address.replace(IGNORED_IN_ADDRESS, '')
}

/** The scheme the browser reads in the address, in lower case; none for a relative address. */
export function schemeOf(address: string): string | undefined {
  return SCHEME.exec(addressAsRead(address))?.[1]?.toLowerCase()
}

/** Whether the address is http(s) or relative to the page, whatever else it holds. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address)
  return scheme === undefined || scheme === 'http' || scheme === 'https'
}

/**
 * Whether a page may load a picture or open a page from that address: http(s), or relative
 * to the page. Any other scheme (javascript:, data:, file:...) and the empty address are refused.
 */
export function isLoadableAddress(address: unknown): address is string {
  return typeof address === 'string' && address.trim() !== '' && isWebAddress(address)
}
