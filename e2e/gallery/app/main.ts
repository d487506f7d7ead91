import { routeTables } from '@/core/router/appRoutes'
import { startDeviceIntegration } from '@/core/startup/deviceIntegration'
import { startFrame } from '../frame/start'
import { laterRoutes } from './screens'

// The application's own route tables, then stand-ins for screens that do not exist yet, which
// only show where a tap led.
startFrame([...routeTables, laterRoutes])
// As the application ends its start-up: links to other sites open in a window of their own.
startDeviceIntegration()
