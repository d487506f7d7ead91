import { afterAll, beforeAll } from 'vitest'

/** An instant that is already the next day (Wednesday 6 March) on a device far east of UTC. */
export const INSTANT = '2024-03-05T12:04:09Z'

/** Runs the enclosing tests as on a device in that time zone. */
export function useDeviceZone(zone: string): void {
  const deviceZone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = deviceZone
  })
}

/** Runs the enclosing tests as on a device far east of UTC (UTC+14), where `INSTANT` is the next day. */
export function useFarEastDevice(): void {
  useDeviceZone('Pacific/Kiritimati')
}

/** Runs the enclosing tests as on a device far west of UTC (UTC-11). */
export function useFarWestDevice(): void {
  useDeviceZone('Pacific/Pago_Pago')
}
