import { imageRoutes } from '@/features/events/routes'
import { dashboardRoutes, roomRoutes } from '@/features/habitations/routes'
import { startFrame } from '../frame/start'
import { mediaRoutes } from './screens'
import type { resizePicture } from '@/features/events/services/imageResizer'

startFrame([mediaRoutes, dashboardRoutes, roomRoutes, imageRoutes])

type Resize = typeof resizePicture

declare global {
  interface Window {
    /** The photo resizer, for the orientation test. */
    resizePicture: Resize
  }
}

// The import above is type-only, so the resizer's module is loaded here, on call.
window.resizePicture = async (...args: Parameters<Resize>) => {
  const resizer = await import('@/features/events/services/imageResizer')
  return resizer.resizePicture(...args)
}
