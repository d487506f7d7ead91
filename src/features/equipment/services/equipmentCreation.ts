/** A new equipment as the server takes it. */
export interface NewEquipmentRecord {
  type: string
  name: string
  roomId?: string
  [field: string]: unknown
}

/**
 * One record per picked type, in the order of the picks (a type picked three times gives three),
 * each named after its type; equipment of the whole home has no `roomId`.
 */
export function newEquipmentRecords(
  selection: readonly string[],
  roomId: unknown,
  labelOf: (code: string) => string,
): NewEquipmentRecord[] {
  return selection.map((type) => ({
    type,
    name: labelOf(type),
    ...(typeof roomId === 'string' && roomId !== '' ? { roomId } : {}),
  }))
}
