/** The backend address of a habitation's embedded list ("rooms", "equipments", ...). */
export function habitationListPath(habitationId: string | undefined, list: string): string {
  return `/korvalin/habitations/${encodeURIComponent(String(habitationId))}/${list}`
}
