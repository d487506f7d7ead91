/** Enter would submit the form around a field: bound to its Enter key, it only leaves the field. */
export function leaveFieldOnEnter(event: KeyboardEvent): void {
  ;(event.target as HTMLElement | null)?.blur()
}
