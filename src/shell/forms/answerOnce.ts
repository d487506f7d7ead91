/**
 * The two answers handed with an event to its listener, of which only the first one given
 * counts: a listener that answers twice, or both ways, changes nothing more.
 */
export function answerOnce<R extends unknown[], F extends unknown[]>(
  resolve: (...args: R) => void,
  reject: (...args: F) => void,
): [resolve: (...args: R) => void, reject: (...args: F) => void] {
  let answered = false
  const once =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A): void => {
      if (answered) return
      answered = true
      handler(...args)
    }
  return [once(resolve), once(reject)]
}
