// The history-state fields the habitation screens read (see `@/core/routeState`).
declare module '@/core/routeState' {
  interface RouteStateFields {
    /** The habitation type chosen before its address ("house" or "apartment"). */
    type?: string
    /** The habitation a screen works on, when it is not the current one. */
    habitationId?: string
  }
}

export {}
