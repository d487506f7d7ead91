/*
 * Checks the screen that shows one stored photo and lets the user delete it. `openScreen` feeds it
 * a habitation through a stubbed `Habitation.getCurrentLocal`, mounts it on a router that came
 * from a room page, and hands back spies for the read and for going back. The delete menu is
 * replaced by a button that emits `erase` with a completion callback, and `detachPhoto` is mocked
 * so that a test can decide how far a deletion gets. The deletion tests then follow the failure or
 * success through the error handler, the flash message, the way back and that callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { File } from '@/model/File'
import { Habitation } from '@/model/Habitation'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { errorsOf, handledFailure, photo, photoRouter } from '../presentations/photos.testing'
import { detachPhoto } from '../services/mediaAttachment'
import { imageRoutes } from '../routes'
import { translator, mountWidget } from '@/shell/mount.testing'
import ImageDisplayContainer from './ImageDisplayContainer.vue'

// A bare mock: each deletion test chooses its own outcome, and the reset in `beforeEach` drops it
// again.
vi.mock('../services/mediaAttachment', () => ({ detachPhoto: vi.fn() }))
// The confirmation menu stands aside: its "delete" asks at once, and records its completion.
const completions: ReturnType<typeof vi.fn>[] = []
vi.mock('@/shell/components/DeleteTooltip.vue', () => ({
  default: defineComponent({
    name: 'delete-tooltip',
    props: { deleteText: { type: String, default: '' } },
    emits: ['erase'],
    // Returning a render function reads the props at render time, so `data-question` shows the
    // text the screen currently passes to the menu.
    setup(props, { emit }) {
      return () =>
        h('button', {
          class: 'delete-tooltip-stub',
          'data-question': props.deleteText,
          // The mock factory is hoisted above `completions`, but the array is touched only on a
          // click, when the module has long been evaluated.
          onClick: () => {
            const done = vi.fn()
            completions.push(done)
            // The screen receives `done` as the event's payload and has to call it to end the
            // menu; `completions[0]` is the callback of the first click in a test.
            emit('erase', done)
          },
        })
    },
  }),
}))

let wrapper: VueWrapper | undefined
let errorHandler: ReturnType<typeof vi.fn<(error: unknown) => void>>

beforeEach(() => {
  // Emptied in place, because the stub keeps a reference to this very array. Leftovers would make
  // `completions[0]` belong to an earlier test.
  completions.length = 0
  vi.mocked(detachPhoto).mockReset()
  errorHandler = vi.fn<(error: unknown) => void>()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function habitationWith(fields: Record<string, unknown>): Habitation {
  return new Habitation({ _id: 'h1', ...fields })
}

/**
 * The order matters: the habitation stub must exist before mounting, since the screen reads it
 * when it opens, and the room page is visited first so that the image screen has something behind
 * it. The id reaches the screen as a prop, not through the route.
 */
async function openScreen(id: string, habitation: Habitation | null) {
  const read = vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitation)
  const router = await photoRouter('/room/r1')
  await router.push(`/image/${id}`)
  // Going back is recorded but not carried out, so the mounted screen can still be inspected
  // afterwards.
  const go = vi.spyOn(router, 'go').mockImplementation(() => {})
  wrapper = mountWidget(ImageDisplayContainer, { id }, { router, errorHandler })
  // Lets the promised habitation arrive and the screen draw; before this there is no photo to
  // find.
  await flushPromises()
  return { go, read }
}

const picture = () => wrapper!.find('.image-display__picture')

describe('the image route', () => {
  it('opens the image screen lazily with the media id as its prop', async () => {
    const [route] = imageRoutes
    expect(route).toMatchObject({ path: '/image/:id', name: 'image', props: true })
    // Calls the route's loader the way the router would on a first visit, and compares the loaded
    // component by identity.
    const component = await (route.component as () => Promise<{ default: unknown }>)()
    expect(component.default).toBe(ImageDisplayContainer)
  })
})

describe('the image screen', () => {
  it('shows the photo of the id, at its full address, under a back icon and a delete menu', async () => {
    // Two medias, and the second is asked for: taking simply the first one would fail here.
    await openScreen('p2', habitationWith({ medias: [{ ...photo('p1') }, { ...photo('p2') }] }))
    expect(picture().attributes('src')).toBe('https://media.example/p2.jpg')
    expect(wrapper!.find('.simple-icon-header .icon-previous').exists()).toBe(true)
    expect(wrapper!.get('.delete-tooltip-stub').attributes('data-question')).toBe(
      translator.t('deleteMenu.message'),
    )
  })

  it.each([
    ['an id without a record', 'p9', habitationWith({ medias: [{ ...photo('p1') }] })],
    ['a habitation without medias', 'p1', habitationWith({})],
    ['no current habitation', 'p1', null],
  ])('shows nothing for %s', async (_case, id, habitation) => {
    await openScreen(id, habitation)
    // Vue leaves this comment node for a `v-if` that is false, so the whole screen is absent,
    // header and delete menu included.
    expect(wrapper!.html()).toBe('<!--v-if-->')
  })

  it('reads the habitation once, when opened', async () => {
    const { read } = await openScreen('p1', habitationWith({ medias: [{ ...photo('p1') }] }))
    // No record has the id `p2`; what counts is that a changed id does not read the habitation a
    // second time.
    await wrapper!.setProps({ id: 'p2' })
    expect(read).toHaveBeenCalledOnce()
  })

  // The record exists, so the screen and its frame are drawn; only the picture element is left out
  // for an address with a script scheme.
  it('loads nothing for a media whose address is refused', async () => {
    await openScreen('x', habitationWith({ medias: [{ _id: 'x', path: 'javascript:alert(1)' }] }))
    expect(wrapper!.find('.image-display').exists()).toBe(true)
    expect(picture().exists()).toBe(false)
  })

  it('goes back one screen from its back icon', async () => {
    const { go } = await openScreen('p1', habitationWith({ medias: [{ ...photo('p1') }] }))
    await wrapper!.get('.icon-previous').trigger('click')
    expect(go).toHaveBeenCalledWith(-1)
  })
})

describe('deleting the photo', () => {
  it('detaches it, goes back, says so, and ends the menu', async () => {
    const habitation = habitationWith({ medias: [{ ...photo('p1') }] })
    const flash = vi.spyOn(FlashMessageHandler, 'send')
    vi.mocked(detachPhoto).mockResolvedValue()
    const { go } = await openScreen('p1', habitation)
    await wrapper!.get('.delete-tooltip-stub').trigger('click')
    await flushPromises()

    const [media, from] = vi.mocked(detachPhoto).mock.calls[0]
    // `File` is the application's model here, not the browser's class. The habitation was given
    // plain objects, yet `detachPhoto` must receive a model instance.
    expect(media).toBeInstanceOf(File)
    expect(media._id).toBe('p1')
    // Compared by identity: the screen hands over the habitation it read, not a copy.
    expect(from).toBe(habitation)
    expect(go).toHaveBeenCalledWith(-1)
    expect(flash).toHaveBeenCalledWith({
      message: translator.t('equipments.info.toastDeleteImageSuccess'),
      icon: 'check_circle',
      timeout: 3000,
      margin: false,
    })
    expect(completions[0]).toHaveBeenCalledOnce()
  })

  it.each([
    ['networkError', false],
    ['idNotFound', true],
  ])(
    'on %s: the error handler, no flash, the screen stays; passed on: %s',
    async (message, passedOn) => {
      const { failure, handle } = handledFailure(message, passedOn)
      const flash = vi.spyOn(FlashMessageHandler, 'send')
      // Rejecting without calling the `onRemoved` hook means the photo still exists, which is why
      // the screen stays.
      vi.mocked(detachPhoto).mockRejectedValue(failure)
      const { go } = await openScreen('p1', habitationWith({ medias: [{ ...photo('p1') }] }))
      await wrapper!.get('.delete-tooltip-stub').trigger('click')
      await flushPromises()

      expect(handle).toHaveBeenCalledWith(failure)
      expect(flash).not.toHaveBeenCalled()
      expect(go).not.toHaveBeenCalled()
      // The menu is ended after a failure too, otherwise it would keep waiting for its answer.
      expect(completions[0]).toHaveBeenCalledOnce()
      expect(errorsOf(errorHandler)).toEqual(passedOn ? [failure] : [])
    },
  )
})

describe('a deletion failing once the server deleted the photo', () => {
  // The second column tells whether the deletion reached the server before failing, and it alone
  // decides whether the screen goes back. The last column decides whether the application's
  // handler also hears of the failure.
  it.each([
    ['after the "DELETE"', true, 'serverError', false],
    ['after the "DELETE", passed on', true, 'idNotFound', true],
    ['at the "DELETE"', false, 'networkError', false],
  ])(
    'fails %s: the error handler, no flash; goes back: %s',
    async (_case, removed, message, passedOn) => {
      const { failure, handle } = handledFailure(message, passedOn)
      const flash = vi.spyOn(FlashMessageHandler, 'send')
      // Plays a deletion in steps, with a turn of the microtask queue before the hook and another
      // before the throw, so the screen learns of the removal first and of the failure later.
      vi.mocked(detachPhoto).mockImplementation(async (_media, _habitation, hooks) => {
        await Promise.resolve()
        if (removed) hooks?.onRemoved?.()
        await Promise.resolve()
        throw failure
      })
      const { go } = await openScreen('p1', habitationWith({ medias: [{ ...photo('p1') }] }))
      await wrapper!.get('.delete-tooltip-stub').trigger('click')
      await flushPromises()

      expect(handle).toHaveBeenCalledWith(failure)
      // The handler first, then the way back: the photo is gone and cannot be deleted again.
      if (removed) {
        expect(go).toHaveBeenCalledExactlyOnceWith(-1)
        // Vitest numbers the calls of all mocks with one shared counter, so a smaller number means
        // an earlier call.
        expect(handle.mock.invocationCallOrder[0]).toBeLessThan(go.mock.invocationCallOrder[0])
      } else {
        expect(go).not.toHaveBeenCalled()
      }
      // Opened directly, with no screen to go back to, it no longer offers the deleted photo.
      expect(wrapper!.find('.delete-tooltip-stub').exists()).toBe(!removed)
      expect(flash).not.toHaveBeenCalled()
      expect(completions[0]).toHaveBeenCalledOnce()
      expect(errorsOf(errorHandler)).toEqual(passedOn ? [failure] : [])
    },
  )
})
