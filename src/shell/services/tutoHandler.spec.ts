/*
 * Checks that the tutorial flags start out all due, keep what a screen changed, and are all due
 * again once the device store is emptied. The store is cleared before each test because the first
 * `getTutos` also writes the record it returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceStore } from '@/core/deviceStore'
import { defaultTutos, tutoHandler } from './tutoHandler'

const allDue = {
  room: true,
  equipment: true,
  editRooms: true,
  editRoom: true,
  editEquipment: true,
}

beforeEach(async () => {
  await deviceStore.clear()
})

describe('tutoHandler', () => {
  it('on an empty store gives every tutorial as due and stores that', async () => {
    await expect(tutoHandler.getTutos()).resolves.toEqual(allDue)
    await expect(deviceStore.get('tutos')).resolves.toEqual(allDue)
  })

  it('keeps what screens turned off, until the store is cleared at sign-out', async () => {
    const tutos = await tutoHandler.getTutos()
    tutos.room = false
    tutos.editRoom = false
    await tutoHandler.setTutos(tutos)
    await expect(tutoHandler.getTutos()).resolves.toEqual({
      ...allDue,
      room: false,
      editRoom: false,
    })

    await deviceStore.clear()
    await expect(tutoHandler.getTutos()).resolves.toEqual(allDue)
  })

  it('hands out a copy: changing it leaves the defaults alone', async () => {
    const tutos = await tutoHandler.getTutos()
    // The defaults are frozen, so this assignment would throw if `getTutos` returned them instead
    // of a spread copy.
    tutos.equipment = false
    expect(defaultTutos.equipment).toBe(true)
    await deviceStore.clear()
    await expect(tutoHandler.getTutos()).resolves.toEqual(allDue)
  })

  it('fails when the flags cannot be stored', async () => {
    // On an empty store `getTutos` writes the fresh flags before returning them, so a failing
    // write makes the read fail as well.
    vi.spyOn(deviceStore, 'set').mockRejectedValue(new Error('quota'))
    await expect(tutoHandler.getTutos()).rejects.toThrow('quota')
    await expect(tutoHandler.setTutos({ ...allDue })).rejects.toThrow('quota')
  })
})
