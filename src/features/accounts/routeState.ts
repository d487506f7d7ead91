// The history-state fields the account screens read (see `@/core/routeState`).
declare module '@/core/routeState' {
  interface RouteStateFields {
    /** The address to open after signing in. */
    redirect?: string
    /** A catalogue key shown as a banner. */
    message?: string
  }
}

export {}
