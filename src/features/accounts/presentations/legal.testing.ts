/** Markup as the page serialises it once shown. */
export function rendered(markup: string): string {
  const holder = document.createElement('div')
  holder.innerHTML = markup
  return holder.innerHTML
}
