/**
 * Adds an outside service's loader as an asynchronous script, before the first script of the
 * page (in the head when the page has none), where such loaders expect to stand.
 */
export function insertLoaderScript(id: string, src: string): void {
  const script = document.createElement('script')
  script.id = id
  script.async = true
  script.src = src
  const first = document.getElementsByTagName('script')[0]
  if (first?.parentNode) first.parentNode.insertBefore(script, first)
  else document.head.appendChild(script)
}
