/*
 * Drives a wheel-like picker with synthetic touches and checks its flat band, its rotating drum
 * and the values it emits. One row is 34 px on the band and 20 degrees on the drum, so position p
 * rests at translateY(-34p px) and rotateX(20p deg). Dragging down moves towards the start of the
 * list. Styles change on the next render, while the value is emitted from a timer after release,
 * so tests await a tick for the first and advance the fake clock for the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SelectItem from './SelectItem.vue'

/**
 * Here value and position differ by one: the value 5 sits at position 4.
 */
const twelve = Array.from({ length: 12 }, (_, i) => i + 1)
/** Entries equal to their positions, so that positions read plainly. */
const positions = Array.from({ length: 12 }, (_, i) => i)

let wrapper: VueWrapper | undefined

function open(props: { listData: readonly unknown[]; value?: unknown; type?: string }) {
  wrapper = mount(SelectItem, { props, attachTo: document.body })
  return wrapper
}

/**
 * A plain Event is given a changedTouches property, so the tests need no TouchEvent constructor.
 * The event is returned because some tests read defaultPrevented after the dispatch.
 */
function touch(target: Element, type: string, pageY: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'changedTouches', { value: [{ pageY }] })
  target.dispatchEvent(event)
  return event
}

/** A finger that goes down at `from`, moves to `to` and is lifted `ms` later. */
async function drag(w: VueWrapper, from: number, to: number, ms: number): Promise<void> {
  // The time is split around a halfway move: drag(w, 300, 368, 400) moves to 334 after 200 ms and
  // to 368 after 400 ms, and lifts at that same moment. The emit timer is left pending, so callers
  // must still advance the clock.
  const box = w.element
  touch(box, 'touchstart', from)
  vi.advanceTimersByTime(ms / 2)
  touch(box, 'touchmove', (from + to) / 2)
  vi.advanceTimersByTime(ms / 2)
  touch(box, 'touchmove', to)
  touch(box, 'touchend', to)
  await nextTick()
}

const bandStyle = (w: VueWrapper) => w.find('.select-item__band-list').attributes('style') ?? ''
const drumStyle = (w: VueWrapper) => w.find('.select-item__drum').attributes('style') ?? ''
/**
 * A position is not an index into the list: it can be negative or lie past the last entry.
 */
const bandText = (w: VueWrapper, position: number) =>
  w.find(`.select-item__band-row[data-position="${position}"]`).text()
const emitted = (w: VueWrapper) => (w.emitted('input') ?? []).map(([value]) => value)

beforeEach(() => {
  // Makes the duration of a drag exact. Vue's nextTick runs on promises, so it can still be
  // awaited.
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('opening', () => {
  it('places a list of 12 numbers on 5 without an event', () => {
    const w = open({ listData: twelve, value: 5 })
    // Position 4 gives 4 × 34 = 136 px and 4 × 20 = 80 degrees.
    expect(bandStyle(w)).toContain('translateY(-136px)')
    expect(drumStyle(w)).toContain('rotateX(80deg)')
    expect(bandText(w, 4)).toBe('5')
    expect(w.emitted('input')).toBeUndefined()
  })

  // Matching is strict, so the text '5' does not find the number 5. The fallback is emitted
  // because the parent's value would otherwise differ from the row shown.
  it.each([
    ['a value not in the list', 42],
    ['the same number as text', '5'],
    ['no value', undefined],
  ])('opens on the first entry and emits it at once for %s', (_case, value) => {
    const w = open({ listData: twelve, value })
    expect(bandStyle(w)).toContain('translateY(0px)')
    expect(bandText(w, 0)).toBe('1')
    expect(emitted(w)).toEqual([1])
  })

  it('compares objects by identity', () => {
    const entries = [{ id: 'a' }, { id: 'b' }]
    expect(emitted(open({ listData: entries, value: entries[1] }))).toEqual([])
    // The next open overwrites the shared variable, so the first picker is unmounted here.
    wrapper?.unmount()
    const w = open({ listData: entries, value: { id: 'b' } })
    expect(emitted(w)).toEqual([entries[0]])
    // toEqual would also accept a look-alike; toBe proves that the emitted entry is the list's own
    // object.
    expect(emitted(w)[0]).toBe(entries[0])
  })

  it('is not moved by later changes of its value, but re-reads its list', async () => {
    const w = open({ listData: positions, value: 3 })
    await w.setProps({ value: 8 })
    // Still 3 × 34 = 102 px: value counts only on opening. The new list below changes the texts
    // but keeps the position.
    expect(bandStyle(w)).toContain('translateY(-102px)')
    await w.setProps({ listData: positions.map((p) => `n${p}`) })
    expect(bandStyle(w)).toContain('translateY(-102px)')
    expect(bandText(w, 3)).toBe('n3')
  })
})

describe('touch', () => {
  it('follows the finger without animation while it moves', async () => {
    const w = open({ listData: positions, value: 5 })
    touch(w.element, 'touchstart', 300)
    const move = touch(w.element, 'touchmove', 317)
    await nextTick()
    expect(move.defaultPrevented).toBe(true)
    // 17 px is half a row: -170 + 17 = -153 px, and the drum turns from 100 to 90 degrees. Nothing
    // snaps to a row while the finger is down.
    expect(bandStyle(w)).toContain('translateY(-153px)')
    expect(bandStyle(w)).toContain('transition: none')
    expect(drumStyle(w)).toContain('rotateX(90deg)')
  })

  // 68 px is two rows, so the slow release rests on 5 - 2 = 3. The same distance in 200 ms carries
  // on two rows further, to 1, with a longer glide.
  it.each([
    // 68 px towards the start of the list from position 5
    ['slow', 400, 3, '1000ms'],
    ['quick', 200, 1, '1360ms'],
  ])('a %s release of 68 px from position 5', async (_speed, ms, position, duration) => {
    const w = open({ listData: positions, value: 5 })
    await drag(w, 300, 368, ms)
    expect(bandStyle(w)).toContain(`translateY(${-34 * position}px)`)
    expect(bandStyle(w)).toContain(`transform ${duration} cubic-bezier(0.19, 1, 0.22, 1)`)
    expect(drumStyle(w)).toContain(`rotateX(${20 * position}deg)`)
    expect(drumStyle(w)).toContain(duration)
    // The value follows once the release has been handled.
    expect(emitted(w)).toEqual([])
    // Advancing by zero runs the timers that are already due, which is where the value is emitted.
    vi.advanceTimersByTime(0)
    expect(emitted(w)).toEqual([position])
  })

  it('rests half-way on the row nearer the start, band, drum and value agreeing', async () => {
    const w = open({ listData: positions, value: 5 })
    // 51 px from position 5 leaves the band half-way between rows 3 and 4
    await drag(w, 300, 351, 500)
    vi.advanceTimersByTime(0)
    expect(bandStyle(w)).toContain('translateY(-102px)')
    // 51 px is one and a half rows, giving 3.5, which settles on 3: 60 degrees and -102 px.
    expect(drumStyle(w)).toContain('rotateX(60deg)')
    expect(emitted(w)).toEqual([3])
  })

  it('emits the same value again when released on the chosen row', async () => {
    const w = open({ listData: positions, value: 5 })
    // 5 px is far less than half a row, so the picker returns to 5 and emits it. The second touch
    // has no move at all and emits 5 once more.
    await drag(w, 300, 305, 500)
    vi.advanceTimersByTime(0)
    touch(w.element, 'touchstart', 300)
    touch(w.element, 'touchend', 300)
    vi.advanceTimersByTime(0)
    expect(emitted(w)).toEqual([5, 5])
  })

  it('starts a touch during the glide from the resting row already decided', async () => {
    const w = open({ listData: positions, value: 5 })
    await drag(w, 300, 368, 400)
    // Lets the value 3 be emitted while the glide to row 3 is still running.
    vi.advanceTimersByTime(100)
    touch(w.element, 'touchstart', 300)
    await nextTick()
    // Touching down alone does not stop the glide; the first move does.
    expect(bandStyle(w)).toContain('1000ms')
    vi.advanceTimersByTime(400)
    // 34 px upwards is one row towards the end. Counted from resting row 3 that gives 4, hence
    // -136 px, wherever the band was in its glide.
    touch(w.element, 'touchmove', 266)
    await nextTick()
    expect(bandStyle(w)).toContain('translateY(-136px)')
    expect(bandStyle(w)).toContain('transition: none')
    touch(w.element, 'touchend', 266)
    vi.advanceTimersByTime(0)
    expect(emitted(w)).toEqual([3, 4])
  })

  it('counts only the first changed touch', async () => {
    const w = open({ listData: positions, value: 5 })
    touch(w.element, 'touchstart', 300)
    const move = new Event('touchmove', { cancelable: true })
    // The first touch moved 34 px, one row, to position 4. Counting the one at 900 would move the
    // band much further.
    Object.defineProperty(move, 'changedTouches', { value: [{ pageY: 334 }, { pageY: 900 }] })
    w.element.dispatchEvent(move)
    await nextTick()
    expect(bandStyle(w)).toContain('translateY(-136px)')
  })

  it('settles a cancelled touch like a release', async () => {
    const w = open({ listData: positions, value: 5 })
    touch(w.element, 'touchstart', 300)
    vi.advanceTimersByTime(500)
    // 30 px is about 0.88 of a row, which leaves 4.12 and settles on 4.
    touch(w.element, 'touchmove', 330)
    touch(w.element, 'touchcancel', 330)
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(bandStyle(w)).toContain('translateY(-136px)')
    expect(emitted(w)).toEqual([4])
  })

  it('ignores moves and releases without a touch start', async () => {
    const w = open({ listData: positions, value: 5 })
    touch(w.element, 'touchmove', 500)
    touch(w.element, 'touchend', 500)
    vi.advanceTimersByTime(0)
    await nextTick()
    // Still on position 5 (5 × 34 = 170): without a start there is nothing to measure the move
    // from.
    expect(bandStyle(w)).toContain('translateY(-170px)')
    expect(emitted(w)).toEqual([])
  })
})

describe('bounds', () => {
  it('line mode: shows blank rows past the last entry and springs back onto it', async () => {
    const w = open({ listData: positions, value: 10 })
    touch(w.element, 'touchstart', 300)
    vi.advanceTimersByTime(500)
    // 170 px upwards is five rows, from 10 to 15. The last entry is at 11, so the band may leave
    // the list while it is held and returns to 11 × 34 = 374 px on release.
    touch(w.element, 'touchmove', 130)
    await nextTick()
    expect(bandStyle(w)).toContain('translateY(-510px)')
    const blank = w.find('.select-item__band-row[data-position="15"]')
    expect(blank.classes()).toContain('select-item__row--blank')
    expect(blank.text()).toBe('')
    touch(w.element, 'touchend', 130)
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(bandStyle(w)).toContain('translateY(-374px)')
    expect(emitted(w)).toEqual([11])
  })

  it('line mode: springs back onto the first entry', async () => {
    const w = open({ listData: positions, value: 1 })
    // 200 px is almost six rows, and only one lies before the first entry; the target is held at
    // 0.
    await drag(w, 300, 500, 150)
    vi.advanceTimersByTime(0)
    expect(bandStyle(w)).toContain('translateY(0px)')
    expect(emitted(w)).toEqual([0])
  })

  it('circular mode: shows the last entries above the first and rests on the last', async () => {
    const w = open({ listData: positions, value: 0, type: 'circle' })
    // Positions wrap by the length of 12: -1 shows entry 11 and -9 shows entry 3. Nine rows above
    // the centre is the outermost one rendered.
    expect(bandText(w, -1)).toBe('11')
    expect(bandText(w, -9)).toBe('3')
    await drag(w, 300, 334, 500)
    vi.advanceTimersByTime(0)
    // The band rests on position -1, so the offset is positive, while the emitted value is the
    // wrapped entry 11.
    expect(bandStyle(w)).toContain('translateY(34px)')
    expect(emitted(w)).toEqual([11])
  })
})

describe('rendering', () => {
  it('keeps 19 rows in the band and on the drum, whatever the length of the list', async () => {
    const w = open({ listData: Array.from({ length: 1000 }, (_, i) => i), value: 500 })
    // Nine rows on either side of the centre row make 19; the rest of the 1000 entries have no
    // elements.
    expect(w.findAll('.select-item__band-row')).toHaveLength(19)
    expect(w.findAll('.select-item__drum-row')).toHaveLength(19)
    touch(w.element, 'touchstart', 300)
    touch(w.element, 'touchmove', 300 + 34 * 20)
    await nextTick()
    const shown = w.findAll('.select-item__band-row').map((row) => row.attributes('data-position'))
    expect(shown).toHaveLength(19)
    // Index 9 is the middle of the 19 rows. Twenty rows towards the start of the list lead from
    // 500 to 480, so the rendered rows move along with the position.
    expect(shown[9]).toBe('480')
  })

  it.each(['line', 'circle'])('emits nothing for an empty %s list', async (type) => {
    const w = open({ listData: [], type })
    await drag(w, 300, 200, 400)
    vi.advanceTimersByTime(0)
    // All 19 band rows and 19 drum rows are blank. With no entry to fall back on, neither opening
    // nor releasing may emit.
    expect(w.findAll('.select-item__row--blank')).toHaveLength(38)
    expect(w.emitted('input')).toBeUndefined()
  })

  it('stops listening and emitting once destroyed', async () => {
    const w = open({ listData: positions, value: 5 })
    const box = w.element
    await drag(w, 300, 368, 400)
    // Unmounted while the value of the drag is still waiting in its timer, so that pending emit
    // must be dropped too. The touches that follow go to the detached element and must have no
    // effect.
    w.unmount()
    wrapper = undefined
    vi.advanceTimersByTime(0)
    touch(box, 'touchstart', 300)
    touch(box, 'touchend', 400)
    vi.advanceTimersByTime(10)
    expect(emitted(w)).toEqual([])
  })
})
