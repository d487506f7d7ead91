/**
 * A CSS `url()` of an address, quoted and escaped: quotes, backslashes and line ends in it
 * cannot end the text, so a stored address never becomes more CSS.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(
    /["\\\n\r\f]/g,
    (character) => `\\${character.charCodeAt(0).toString(16)} `,
  )
  return `url("${escaped}")`
}
