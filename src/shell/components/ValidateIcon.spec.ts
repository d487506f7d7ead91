/*
 * Checks an icon that compares an original with a current state and reports through diff whether
 * they differ. Edits are made on a reactive object or by replacing the prop, and a tick later the
 * emitted events are read. Tapping is a separate path: it emits save whatever the comparison says,
 * unless loading has put the spinner in its place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { Room } from '@/model/Room'
import ValidateIcon from './ValidateIcon.vue'

function mountIcon(original: object, current: object, loading = false) {
  return mount(ValidateIcon, { props: { original, current, loading } })
}

interface RoomForm {
  _id: string
  name: string
  type: string
  files: string[]
  details: { surface: number; floor: { level: number } }
  comment?: string
}

/**
 * Builds new lists and nested objects on each call, so a test that edits one form cannot change
 * the original it is compared with.
 */
const fields = (): RoomForm => ({
  _id: 'r1',
  name: 'Salon',
  type: 'living_room',
  files: ['f1', 'f2'],
  details: { surface: 20, floor: { level: 1 } },
})

const room = () => new Room(fields())

describe('ValidateIcon', () => {
  it('emits nothing when made, then diff true on a change and false once the old value is typed back', async () => {
    // Edits in place are noticed because they go through the reactive proxy; writing to the plain
    // object would trigger nothing.
    const current = reactive({ name: 'Salon', type: 'living_room' })
    const icon = mountIcon({ name: 'Salon', type: 'living_room' }, current)
    expect(icon.emitted('diff')).toBeUndefined()

    current.name = 'Salo'
    // Waiting between the edits lets the component see both. Within one tick they could merge into
    // no change at all, as the name ends where it began.
    await nextTick()
    current.name = 'Salon'
    await nextTick()
    expect(icon.emitted('diff')).toEqual([[true], [false]])
  })

  it('compares a plain copy of a model object with the model object field by field', async () => {
    // The spread and the clone leave a plain object without the Room class. The false after typing
    // 'Salon' back shows that the difference in class does not count.
    const current = reactive(structuredClone({ ...room() }))
    const icon = mountIcon(room(), current)
    current.name = 'Séjour'
    await nextTick()
    current.name = 'Salon'
    await nextTick()
    expect(icon.emitted('diff')).toEqual([[true], [false]])
  })

  it.each([
    ['a list element', (form: RoomForm) => (form.files[1] = 'f3')],
    ['the order of a list', (form: RoomForm) => form.files.reverse()],
    ['a list grown', (form: RoomForm) => form.files.push('f3')],
    ['a nested field', (form: RoomForm) => (form.details.floor.level = 2)],
    ['a new field', (form: RoomForm) => (form.comment = '')],
  ])('sees %s as a difference, at any depth', async (_, change) => {
    const current = reactive(fields())
    const icon = mountIcon(room(), current)
    // Reversing gives ['f2', 'f1'], the same elements in another order. An added comment counts
    // too, even though it is an empty string.
    change(current)
    await nextTick()
    // One event is expected even where the change writes several times, as reversing a list does.
    expect(icon.emitted('diff')).toEqual([[true]])
  })

  it('compares a whole new current state too', async () => {
    const icon = mountIcon(room(), { ...room(), name: 'Cuisine' })
    // The icon starts with 'Cuisine' against 'Salon', and that first difference is not reported.
    // The replacement equals the original, so false is the first event.
    await icon.setProps({ current: room() })
    expect(icon.emitted('diff')).toEqual([[false]])
  })

  it('emits save on every tap, changed or not', async () => {
    const icon = mountIcon({ name: 'Salon' }, { name: 'Salon' })
    const glyph = icon.get('#validate')
    expect(glyph.classes()).toContain('icon-validation')
    await glyph.trigger('click')
    await glyph.trigger('click')
    expect(icon.emitted('save')).toEqual([[], []])
    expect(icon.emitted('diff')).toBeUndefined()
  })

  it('while loading shows the spinner, which takes no taps', async () => {
    const icon = mountIcon({}, {}, true)
    expect(icon.find('#validate').exists()).toBe(false)
    const spinner = icon.get('#spin')
    expect(spinner.classes()).toContain('icon-spinner')
    // Tapping the spinner itself shows that it does not pass the tap on as save.
    await spinner.trigger('click')
    expect(icon.emitted('save')).toBeUndefined()
    await icon.setProps({ loading: false })
    expect(icon.find('#spin').exists()).toBe(false)
    expect(icon.find('#validate').exists()).toBe(true)
  })
})
