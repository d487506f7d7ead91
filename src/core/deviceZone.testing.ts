import { afterAll, beforeAll } from 'vitest'

/** An instant that is already the next day (Wednesday 6 March) on a device far east of UTC. */
export const INSTANT = '2024-03-05T12:04:09Z'

/** Runs the test file as on a device far east of UTC, where `INSTANT` is the next day. */
export function useFarEastDevice(): void {
  const deviceZone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Pacific/Kiritimati'
  })
  afterAll(() => {
    process.env.TZ = deviceZone
  })
}
