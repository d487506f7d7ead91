// The history-state fields the equipment screens read (see `@/core/routeState`).
declare module '@/core/routeState' {
  interface RouteStateFields {
    /** A catalogue key the edition mode tells the user when it opens (after a move). */
    snackBarMessage?: string
    /** The ids of the equipment to move, in the order they were selected. */
    equipmentsList?: string[]
  }
}

export {}
