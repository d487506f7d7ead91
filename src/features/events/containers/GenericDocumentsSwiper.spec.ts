/*
 * Mounts the row of document tiles and checks its layout, how it follows its list, and the read,
 * rename and delete entries of a tile's menu. The helpers open a tile's sheet and tap its entries,
 * some of which are looked up in the whole document because overlays are drawn outside the widget.
 * Rename and delete depend on the current habitation, so the tests stub that read and follow which
 * object reaches `updateTitle` and `detachDocument`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { File } from '@/model/File'
import { Habitation } from '@/model/Habitation'
import { Room } from '@/model/Room'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { detachDocument, ownerHabitation } from '../services/mediaAttachment'
import GenericDocumentsSwiper from './GenericDocumentsSwiper.vue'
import { SwiperStub } from '@/shell/carousel.testing'
import { chooseTile, entry, mountDocumentWidget, sheet, tap } from './documents.testing'

// `vi.mock` is moved above the imports, so the shared mock is fetched inside the factory; a name
// imported at the top might not be ready yet.
vi.mock('../services/mediaAttachment', async () =>
  (await import('./documents.testing')).mediaAttachmentMock(),
)

const manual = {
  _id: 'm1',
  title: 'notice.pdf',
  mime: 'application/pdf',
  path: 'https://cdn.example/n.pdf',
}
const invoice = {
  _id: 'm2',
  title: 'facture.pdf',
  mime: 'application/pdf',
  path: 'https://cdn.example/f.pdf',
}

let wrapper: VueWrapper | undefined
let room: Room

/**
 * Given props override the defaults, so a test names only what differs. `room` is read at the time
 * of the call and is new for each test.
 */
function mountSwiper(props: Record<string, unknown> = {}) {
  wrapper = mountDocumentWidget(GenericDocumentsSwiper, {
    list: [manual, invoice],
    entity: room,
    entityType: 'rooms',
    ...props,
  })
  return wrapper
}

const tiles = () => wrapper!.findAll('[id^="collectionButton_"]').map((tile) => tile.text())

// The mocked module is shared by the tests of this file, so calls and answers left by an earlier
// one are cleared here.
beforeEach(() => {
  room = new Room({ _id: 'r1', name: 'salon', files: ['m1', 'm2'] })
  vi.mocked(ownerHabitation).mockReset()
  vi.mocked(detachDocument).mockReset()
  vi.spyOn(FlashMessageHandler, 'send').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('GenericDocumentsSwiper', () => {
  it('shows nothing at all for an empty list: no row, no sheet, no dialog', async () => {
    mountSwiper({ list: [] })
    await flushPromises()
    // Vue leaves a comment node where a component renders nothing, so this shows there is not even
    // an empty container.
    expect(wrapper!.element.nodeType).toBe(Node.COMMENT_NODE)
    expect(document.querySelector('.v-overlay-container .bottom-menu, .rename-popup')).toBeNull()
    expect(document.querySelector('.swiper-stub')).toBeNull()
  })

  it('lays the row out by the screen width taken once, offset and spaced', async () => {
    // The width must be stubbed before mounting, as it is read then: 375 / 100 gives the 3.75
    // slides expected below. Changing it to 1024 right afterwards must have no effect.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    mountSwiper()
    width.mockReturnValue(1024)
    await flushPromises()
    expect(wrapper!.findComponent(SwiperStub).props()).toEqual({
      slidesPerView: 3.75,
      centeredSlides: false,
      watchOverflow: true,
      slidesOffsetBefore: 15,
      slidesOffsetAfter: 10,
      spaceBetween: 10,
    })
    expect(wrapper!.findAll('.swiper-slide-stub')).toHaveLength(2)
    expect(wrapper!.find('.swiper-slide-stub #collectionButton_m1 .icon-file-pdf').exists()).toBe(
      true,
    )
  })

  it('follows every change of its list', async () => {
    const list = [manual]
    mountSwiper({ list })
    await flushPromises()
    expect(tiles()).toEqual(['Notice.pdf'])
    list.push(invoice)
    // Passes a new array, since setting the same one again would not count as a change of the
    // prop.
    await wrapper!.setProps({ list: [...list] })
    expect(tiles()).toEqual(['Notice.pdf', 'Facture.pdf'])
    await wrapper!.setProps({ list: [] })
    expect(wrapper!.find('.swiper-stub').exists()).toBe(false)
  })

  it('reads a document in a new window that gets no handle on the application', async () => {
    // With `noopener` a browser returns `null` from `window.open`, so the stub does the same and
    // the widget has to cope without a window object.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    mountSwiper()
    await chooseTile('m2')
    await tap(entry('read'))
    expect(open).toHaveBeenCalledExactlyOnceWith('https://cdn.example/f.pdf', '_blank', 'noopener')
    expect(sheet()).toBeNull()
  })

  it('offers the rename entry as "Renommer le document"', async () => {
    mountSwiper()
    await chooseTile('m1')
    expect(entry('rename')!.textContent).toContain('Renommer le document')
  })

  it.each([
    ['a room', () => room, 'rooms'],
    // Even a habitation given as the owner may be an older copy than the stored one.
    ['the habitation', () => new Habitation({ _id: 'h1', files: ['m1', 'm2'] }), 'habitation'],
  ])(
    'reads the current habitation afresh for each rename and each delete of %s',
    async (_, makeOwner, entityType) => {
      const owner = makeOwner()
      // Both have the same content, so the arguments below match by value; that each action made
      // its own read is shown by the count of two calls.
      const first = new Habitation({ _id: 'h1', medias: [manual, invoice] })
      const second = new Habitation({ _id: 'h1', medias: [manual, invoice] })
      const current = vi
        .spyOn(Habitation, 'getCurrentLocal')
        .mockResolvedValueOnce(first)
        .mockResolvedValueOnce(second)
      const updateTitle = vi.spyOn(File.prototype, 'updateTitle').mockResolvedValue({
        ...manual,
        title: 'notice.pdf',
      })
      vi.mocked(detachDocument).mockResolvedValue()
      mountSwiper({ entity: owner, entityType })
      await flushPromises()
      // Mounting must not read the habitation: a copy taken then could be out of date by the time
      // of a rename or delete.
      expect(current).not.toHaveBeenCalled()

      await chooseTile('m1')
      await tap(entry('rename'))
      await tap(document.querySelector<HTMLElement>('.v-overlay--active .rename-popup #validate'))
      expect(updateTitle).toHaveBeenCalledWith(first, { title: 'notice.pdf' })

      await chooseTile('m2')
      // The tap goes to the element around the entry that opens the confirmation; deletion happens
      // only after the erase button in that overlay is tapped.
      await tap(entry('delete')!.closest<HTMLElement>('.delete-tooltip__activator'))
      await tap(document.querySelector<HTMLElement>('.v-overlay--active .delete-tooltip__erase'))
      expect(vi.mocked(detachDocument).mock.calls[0].slice(1, 4)).toEqual([
        owner,
        entityType,
        second,
      ])
      // `toEqual` above would accept an equal copy; this makes sure the very owner passed in is
      // the one given on.
      expect(vi.mocked(detachDocument).mock.calls[0][1]).toBe(owner)
      expect(current).toHaveBeenCalledTimes(2)
      expect(ownerHabitation).not.toHaveBeenCalled()
    },
  )

  it('without an entity, deletes from the habitation’s own documents', async () => {
    const home = new Habitation({ _id: 'h1', files: ['m1'], medias: [manual] })
    vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(home)
    vi.mocked(detachDocument).mockResolvedValue()
    mountSwiper({ entity: null, entityType: '' })
    await chooseTile('m1')
    await tap(entry('delete')!.closest<HTMLElement>('.delete-tooltip__activator'))
    await tap(document.querySelector<HTMLElement>('.v-overlay--active .delete-tooltip__erase'))
    // Without an entity, the habitation just read serves both as owner and as habitation, and the
    // empty type is passed on unchanged.
    expect(vi.mocked(detachDocument).mock.calls[0].slice(1, 4)).toEqual([home, '', home])
  })
})
