import type { Router } from 'vue-router'
import { createAppRouter } from '@/core/router'

/** The router over `appRoutes`, with its scroll rule and hooks. */
export function makeRouter(): Router {
  return createAppRouter()
}
