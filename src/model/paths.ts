/** The backend address of a habitation's embedded list ("rooms", "equipments", ...). */
export function habitationListPath(habitationId: string | undefined, list: string): string {
  return `/korvalin/habitations/${encodeURIComponent(String(habitationId))}/${list}`
}

/** The backend address of one record of a habitation's embedded list. */
export function habitationItemPath(
  habitationId: string | undefined,
  list: string,
  itemId: unknown,
): string {
  return `${habitationListPath(habitationId, list)}/${encodeURIComponent(String(itemId))}`
}
