import { blankRouter } from '@/core/router/router.testing'

/** The screens the event and warranty carousels open. */
const ROUTES = [
  ['/start', 'start'],
  ['/calendar/:type?/:entityId?', 'calendar'],
  ['/events/type/add/:entityId?', 'event-type-add'],
  ['/events/:eventId', 'event-display'],
] as const

/** A router standing on a blank screen, knowing where the carousels lead. */
export function carouselRouter() {
  return blankRouter(ROUTES, '/start')
}
