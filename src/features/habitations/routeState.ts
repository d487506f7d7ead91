import type { HistoryState } from 'vue-router'

// The history-state fields the habitation screens read (see `@/core/routeState`).
declare module '@/core/routeState' {
  interface RouteStateFields {
    /** The habitation type chosen before its address ("house" or "apartment"). */
    type?: string
    /** The habitation a screen works on, when it is not the current one. */
    habitationId?: string
    /** The rooms to move, as the plain records of the habitation's `rooms` (whole: a move replaces each). */
    roomList?: HistoryState[]
  }
}

export {}
