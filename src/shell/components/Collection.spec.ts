/*
 * Checks a titled row of tiles: an add tile first, then one tile for each entry, or a hint text
 * when there are none. mountCollection takes props and slots, and the tests follow the list from
 * the entries given to the tiles shown, then from a tapped tile back to the event carrying its
 * _id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import Collection from './Collection.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

const mountCollection = (props: Record<string, unknown> = {}, slots = {}) =>
  mountWidget(Collection, props, { slots })

/**
 * The two entries differ in isEvent as well as in icon: f2 carries "new" and is the one whose star
 * is checked below.
 */
const docs = [
  { _id: 'f1', label: 'facture', itemType: 'file', iconName: 'file-pdf', isEvent: '' },
  { _id: 'f2', label: 'notice', itemType: 'file', iconName: 'file-doc', isEvent: 'new' },
]

describe('Collection', () => {
  // The location picks the hint among the texts. With an empty list the add tile has no label,
  // since the hint already explains it.
  it.each([
    ['home', 'Ajoutez un premier document lié à votre habitation (plans, diagnostiques…)'],
    ['equipment.docs', 'Ajoutez les notices, factures et garanties de votre équipement.'],
    ['event.contact', 'Ajoutez les professionnels qui sont intervenus.'],
  ])('empty at %s: an unlabelled add tile and the empty text', (location, text) => {
    const wrapper = mountCollection({ title: 'Documents', location, list: [] })
    expect(wrapper.get('.collection__title').text()).toBe('Documents')
    expect(wrapper.find('.collection__add .rounded-icon__label').exists()).toBe(false)
    expect(wrapper.get('.collection__add .rounded-icon__glyph').classes()).toContain('icon-plus')
    expect(wrapper.get('.collection__empty').text()).toBe(text)
  })

  // Mounted without any props: a missing list counts as empty and a missing location falls back to
  // the home text.
  it('shows the home text without a list', () => {
    expect(mountCollection().get('.collection__empty').text()).toContain('premier document')
  })

  it('with entries labels the add tile and shows each entry instead of the text', () => {
    const wrapper = mountCollection({ list: docs })
    expect(wrapper.get('.collection__add .rounded-icon__label').text()).toBe('Ajouter')
    expect(wrapper.find('.collection__empty').exists()).toBe(false)
    // Tile ids are built from _id, so the entry f2 is found as collectionButton_f2. Its label
    // "notice" is shown with a capital.
    const notice = wrapper.get('#collectionButton_f2')
    expect(notice.classes()).toContain('rounded-icon--file')
    expect(notice.find('.icon-file-doc').exists()).toBe(true)
    expect(notice.find('.icon-star').exists()).toBe(true)
    expect(notice.text()).toBe('Notice')
  })

  it('reports the add tile and the entries', async () => {
    const wrapper = mountCollection({ list: docs })
    await wrapper.get('.collection__add').trigger('click')
    await wrapper.get('#collectionButton_f1').trigger('click')
    // The add tile sends no argument, whereas an entry sends its _id, so the parent can look the
    // entry up.
    expect(wrapper.emitted('action')).toEqual([[]])
    expect(wrapper.emitted('collection')).toEqual([['f1']])
  })

  it('places the fileUpload slot between the divider and the tiles', () => {
    const wrapper = mountCollection({}, { fileUpload: '<input class="upload" type="file">' })
    const upload = wrapper.get('.upload').element
    // The neighbours on both sides are compared, which pins the slot's exact position and not just
    // its presence.
    expect(upload.previousElementSibling?.classList).toContain('collection__divider')
    expect(upload.nextElementSibling?.classList).toContain('collection__row')
  })
})
