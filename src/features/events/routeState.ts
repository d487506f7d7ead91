// The history-state fields the event screens read (see `@/core/routeState`).
declare module '@/core/routeState' {
  interface RouteStateFields {
    /** The calendar's tab ("pending", "done", "late"), when the address has no "filter". */
    filter?: string
  }
}

export {}
