// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { GlobalEvent } from '@/core/startup/globalEvent'
import { EQUIPMENT_IMAGE_UPLOAD_EVENT, imageUploadBus } from './imageUploadBus'

describe('the photo hub', () => {
  it('names the equipment screen’s event', () => {
    expect(EQUIPMENT_IMAGE_UPLOAD_EVENT).toBe('equipment-image-upload')
  })

  it('calls the listeners of a name, in order, without data, until they are taken off', () => {
    const hub = new GlobalEvent()
    const calls: string[] = []
    // Notes the number of arguments, so `first0` proves that the listener received none.
    const first = vi.fn((...args: unknown[]) => calls.push(`first${args.length}`))
    const second = vi.fn(() => calls.push('second'))
    const other = vi.fn()
    hub.on('equipment-image-upload', first)
    hub.on('equipment-image-upload', second)
    hub.on('equipment-image-upload', first)
    hub.on('room-image-upload', other)

    hub.emit('equipment-image-upload')
    // `first` was added twice, yet runs once and keeps its first place.
    expect(calls).toEqual(['first0', 'second'])
    expect(other).not.toHaveBeenCalled()

    hub.off('equipment-image-upload', first)
    hub.emit('equipment-image-upload')
    // One `off` is enough to silence it, although it was added twice.
    expect(calls).toEqual(['first0', 'second', 'second'])
  })

  it('lets a listener take itself off while the event is sent', () => {
    const hub = new GlobalEvent()
    const later = vi.fn()
    // Takes itself off during the first `emit`. A hub walking its live list would then skip
    // `later`, which would move into the freed place, and count one call instead of two.
    const once = () => hub.off('x', once)
    hub.on('x', once)
    hub.on('x', later)
    hub.emit('x')
    hub.emit('x')
    expect(later).toHaveBeenCalledTimes(2)
  })

  it('is apart from the application bus: neither hears the other', () => {
    // A second instance of the same class: the separation comes from the listeners being held per
    // instance.
    const bus = new GlobalEvent()
    const onHub = vi.fn()
    const onBus = vi.fn()
    imageUploadBus.on(EQUIPMENT_IMAGE_UPLOAD_EVENT, onHub)
    bus.on(EQUIPMENT_IMAGE_UPLOAD_EVENT, onBus)

    bus.emit(EQUIPMENT_IMAGE_UPLOAD_EVENT)
    expect(onHub).not.toHaveBeenCalled()
    imageUploadBus.emit(EQUIPMENT_IMAGE_UPLOAD_EVENT)
    expect(onHub).toHaveBeenCalledOnce()
    expect(onBus).toHaveBeenCalledOnce()
    // The hub is shared by whatever imports it, so the listener must not stay behind.
    imageUploadBus.off(EQUIPMENT_IMAGE_UPLOAD_EVENT, onHub)
  })
})
