import { routeTables } from '@/core/router/appRoutes'
import { startFrame } from '../frame/start'
import { entryRoutes, laterRoutes } from './screens'

// The application's own route tables between the tests' sign-in screen and the stand-ins for
// screens that do not exist yet, which only show where a tap led.
startFrame([entryRoutes, ...routeTables, laterRoutes])
