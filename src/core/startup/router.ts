import type { Router } from 'vue-router'
import { createAppRouter } from '@/core/router'

/** Step 4: the router over `appRoutes`, with its scroll rule and hooks. */
export function makeRouter(): Router {
  return createAppRouter()
}
