/*
 * Starts the application's frame over the tests' own screens.
 */
import { startFrame } from './start'
import { frameRoutes } from './screens'

startFrame([frameRoutes])
