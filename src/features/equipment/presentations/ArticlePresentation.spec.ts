/*
 * Mounts the article page with its data given as props and checks what it draws and what it does
 * on a tap or a scroll. Before the article there is a spinner or a failure; afterwards come the
 * cover, logo, kind, body, services and help heading. The body is ready-made HTML, so the tests
 * also look at what is stripped from it and which link taps are stopped. The up button's tests set
 * the document's height and scroll position by hand under fake timers, and put these shared
 * globals back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { scrollTo } from '@/core/scrollTo'
import type * as ScrollToModule from '@/core/scrollTo'
import { Article } from '@/model/Article'
import type { ServiceRecord } from '@/model/packageManagement'
import { mountWidget } from '@/shell/mount.testing'
import ArticlePresentation from './ArticlePresentation.vue'

// scrollTo becomes a spy so that its target and duration can be read without anything moving; the
// module's other exports are kept.
vi.mock('@/core/scrollTo', async (importOriginal) => {
  const original = await importOriginal<typeof ScrollToModule>()
  return { ...original, scrollTo: vi.fn() }
})

// Unmounts the pages after each test, so that the scroll listener of one page does not react in
// the next test.
enableAutoUnmount(afterEach)

/**
 * The given fields are spread last, so { cover: undefined } takes the default cover away.
 */
const article = (fields: Record<string, unknown> = {}) =>
  new Article({
    _id: 'a1',
    title: 'Purger ses radiateurs',
    tags: ['type:Conseil', 'radiator'],
    cover: { _id: 'c1', path: 'https://media.example/covers/radiator.jpg', thumbnails: {} },
    rendered: '<p>Avant l’hiver.</p>',
    ...fields,
  })

/**
 * The id is part of the link, which lets a test read the order of the services from the href
 * values.
 */
const service = (id: string): ServiceRecord => ({
  _id: id,
  name: id,
  visual: { path: `https://media.example/${id}.png` },
  callToAction: { url: { value: `https://services.example/${id}` } },
})

/**
 * The props given win over the default article, so currentArticle: null stands for one that has
 * not loaded.
 */
const mountPage = (props: Record<string, unknown> = {}) =>
  mountWidget(ArticlePresentation, { currentArticle: article(), ...props })

describe('ArticlePresentation', () => {
  describe('before the article', () => {
    it('shows a spinner alone while it loads', () => {
      const page = mountPage({ currentArticle: null })
      expect(page.find('.v-progress-circular').exists()).toBe(true)
      expect(page.find('#goBack').exists()).toBe(false)
      expect(page.find('#upButton').exists()).toBe(false)
    })

    it('once the article failed to load, says so in place of the spinner and offers the way back', async () => {
      const page = mountPage({ currentArticle: null, failed: true })
      expect(page.find('.v-progress-circular').exists()).toBe(false)
      expect(page.get('.article-presentation__failure').text()).toBe(
        'Une erreur est survenue… Veuillez réessayer votre requête',
      )
      await page.get('#goBack').trigger('click')
      // One inner list means one event, and its being empty means that the event carries no value.
      expect(page.emitted('goToPreviousPage')).toEqual([[]])
    })
  })

  it('shows the cover with the back icon over it, the logo, the kind, the body and the services in order', async () => {
    const page = mountPage({
      currentArticle: article({ partnerId: 'gravenor/fr' }),
      articleServices: [service('s2'), service('s1')],
    })
    expect(page.get('.article-presentation__cover').attributes('src')).toBe(
      'https://media.example/covers/radiator.jpg',
    )
    expect(page.find('.article-presentation__top--cover #goBack').exists()).toBe(true)
    // The slash in "gravenor/fr" is encoded as %2F, so the partner id stays a single file name and
    // does not add a folder to the path.
    expect(page.get('.article-presentation__logo').attributes('src')).toBe(
      'img/partners/gravenor%2Ffr.svg',
    )
    // The kind is taken from the "type:Conseil" tag, without its prefix and in capitals. The
    // "radiator" tag plays no part in it.
    expect(page.get('.article-presentation__kind').text()).toBe('CONSEIL')
    expect(page.get('.article-presentation__body').html()).toContain('<p>Avant l’hiver.</p>')
    const links = page.findAll('.article-template-quenlo a')
    // s2 comes before s1, as in the prop: the page does not sort the services.
    expect(links.map((link) => link.attributes('href'))).toEqual([
      'https://services.example/s2',
      'https://services.example/s1',
    ])
    await page.get('#goBack').trigger('click')
    expect(page.emitted('goToPreviousPage')).toEqual([[]])
  })

  it('without a cover or a partner shows neither, the back icon still on top', () => {
    const page = mountPage({ currentArticle: article({ cover: undefined }) })
    expect(page.find('img').exists()).toBe(false)
    expect(page.find('.article-presentation__top--cover').exists()).toBe(false)
    expect(page.find('#goBack').exists()).toBe(true)
  })

  it('puts in only what the sanitizer keeps of the body, its package markers included', () => {
    const page = mountPage({
      currentArticle: article({
        rendered:
          '<p onclick="window.ran = true">Texte</p><script>window.ran = true</script>' +
          '<a href="javascript:window.ran = true">Vidéo</a><div data-packageId="boiler_yearly"></div>',
      }),
    })
    // The elements p and a stay while their script-bearing attributes go; the script element goes
    // entirely. The marker is read as data-packageid because HTML parsing puts attribute names in
    // lower case.
    const body = page.get('.article-presentation__body')
    expect(body.find('script').exists()).toBe(false)
    expect(body.get('p').attributes('onclick')).toBeUndefined()
    expect(body.get('a').attributes('href')).toBeUndefined()
    expect(body.get('div').attributes('data-packageid')).toBe('boiler_yearly')
  })

  it.each([
    ['a web address', 'https://www.example.org/aides', true],
    ['an address of the site itself', `${window.location.origin}/#/home`, true],
    ['a mail address', 'mailto:aide@example.org', false],
    ['a phone number', 'tel:+33100000001', false],
  ])('a tap on a body link to %s loads nothing in the page: %s', async (_, href, stopped) => {
    const page = mountPage({ currentArticle: article({ rendered: `<a href="${href}">Lien</a>` }) })
    // Seen once the page has had the tap, then stopped: the test's document goes nowhere.
    let prevented: boolean | undefined
    // A click bubbles up to the window last, so defaultPrevented already holds the page's
    // decision. If the click never got here, prevented would stay undefined and match neither
    // expectation.
    const afterThePage = (event: Event) => {
      prevented = event.defaultPrevented
      event.preventDefault()
    }
    window.addEventListener('click', afterThePage)
    await page.get('.article-presentation__body a').trigger('click')
    window.removeEventListener('click', afterThePage)
    // Web addresses are stopped, the site's own included, while mail and phone links are left to
    // the browser.
    expect(prevented).toBe(stopped)
  })

  it.each([
    // Nothing to help with, whatever the setting.
    [true, {}, false],
    [true, { quenlo: 0, partnerId: '' }, false],
    [true, { quenlo: false }, false],
    [true, { quenlo: '' }, false],
    [true, { quenlo: { offer: 'pool-opening' } }, true],
    [true, { quenlo: true }, true],
    [true, { partnerId: 'gravenor-fr' }, true],
    // The help call-to-action is off.
    [false, { quenlo: true, partnerId: 'gravenor-fr' }, false],
  ])(
    'with the help offered %s and %j, the help heading shows: %s',
    (helpOffered, fields, shown) => {
      // The heading needs helpOffered together with a truthy quenlo or a partner. { partnerId:
      // 'gravenor-fr' } alone is enough, { quenlo: false } is not, and with helpOffered false even
      // both together show nothing.
      const page = mountPage({
        currentArticle: article(fields),
        articleServices: [service('s1')],
        helpOffered,
      })
      expect(page.find('.article-presentation__help').exists()).toBe(shown)
      if (shown) expect(page.get('.article-presentation__help').text()).toBe('Besoin d‘aide ?')
      // The services show whatever the heading.
      expect(page.findAll('.article-template-quenlo')).toHaveLength(1)
    },
  )

  describe('the up button', () => {
    // scrollHeight is normally inherited from Element.prototype. Its descriptor is kept so that
    // afterEach can put the real getter back over the fixed value.
    const heightDescriptor = Object.getOwnPropertyDescriptor(
      Element.prototype,
      'scrollHeight',
    ) as PropertyDescriptor

    beforeEach(() => {
      vi.useFakeTimers()
      // It has to be configurable, or neither the 6000 px test nor the clean-up could define it
      // again.
      Object.defineProperty(document.documentElement, 'scrollHeight', {
        configurable: true,
        value: 4000,
      })
    })

    afterEach(() => {
      vi.useRealTimers()
      Object.defineProperty(document.documentElement, 'scrollHeight', heightDescriptor)
      window.scrollY = 0
      vi.mocked(scrollTo).mockClear()
    })

    function scrollPageTo(top: number): void {
      window.scrollY = top
      // Assigning scrollY fires no event, so the scroll event is sent by hand.
      window.dispatchEvent(new Event('scroll'))
    }

    it('on a page of 4000 px, slides in just past 1000 px and out again at 500 px', async () => {
      const page = mountPage()
      const shown = () =>
        page.get('#upButton').classes().includes('article-presentation__up--shown')
      expect(page.get('#upButton').attributes('aria-label')).toBe('Revenir en haut de la page')
      expect(shown()).toBe(false)
      // A fifth of 4000 is 800, so 900 passes that mark yet is still under 1000 and shows nothing.
      // 1001 passes both, and 500 hides the button again.
      for (const [top, due] of [
        [900, false],
        [1001, true],
        [500, false],
      ] as const) {
        scrollPageTo(top)
        await vi.advanceTimersByTimeAsync(400)
        expect(shown(), `at ${top} px`).toBe(due)
      }
    })

    it('is not due past 1000 px while that is less than a fifth of the page', async () => {
      // A fifth of 6000 is 1200, which now outweighs the 1000 px mark: 1100 is not enough, 1201
      // is.
      Object.defineProperty(document.documentElement, 'scrollHeight', { value: 6000 })
      const page = mountPage()
      scrollPageTo(1100)
      await vi.advanceTimersByTimeAsync(400)
      expect(page.get('#upButton').classes()).not.toContain('article-presentation__up--shown')
      scrollPageTo(1201)
      await vi.advanceTimersByTimeAsync(400)
      expect(page.get('#upButton').classes()).toContain('article-presentation__up--shown')
    })

    it('scrolls to the top of the page in 500 ms, and stops listening with the page', async () => {
      const page = mountPage()
      scrollPageTo(2000)
      await page.get('#upButton').trigger('click')
      expect(vi.mocked(scrollTo).mock.calls).toEqual([['#container', { duration: 500 }]])
      // The scroll target is the page's own root element, so the selector passed to scrollTo does
      // find something in the document.
      expect(document.querySelector('#container')).toBe(page.element)

      // The spy is set just before unmounting, so it records what leaving the page removes. It is
      // restored by hand because this file has no general restore.
      const removed = vi.spyOn(window, 'removeEventListener')
      page.unmount()
      expect(removed.mock.calls.some(([type]) => type === 'scroll')).toBe(true)
      removed.mockRestore()
    })
  })
})
