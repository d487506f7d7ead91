import { routeTables } from '@/core/router/appRoutes'
import { startFrame } from '../frame/start'
import { laterRoutes } from './screens'

// The application's own route tables, then stand-ins for screens that do not exist yet, which
// only show where a tap led.
startFrame([...routeTables, laterRoutes])
