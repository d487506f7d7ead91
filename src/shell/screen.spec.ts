import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, onBeforeUnmount } from 'vue'
import { useStillShown } from './screen'

/** A screen that keeps its answer, and what it answered while it was going. */
function screen() {
  const seen: { stillShown: () => boolean; whileGoing: boolean | null } = {
    stillShown: () => true,
    whileGoing: null,
  }
  const component = defineComponent({
    setup() {
      seen.stillShown = useStillShown()
      // A hook of its own, registered after the helper's: what a screen's cleanup would see.
      onBeforeUnmount(() => {
        seen.whileGoing = seen.stillShown()
      })
      return () => h('div')
    },
  })
  return { seen, wrapper: mount(component) }
}

describe('useStillShown', () => {
  it('answers true while the screen is shown, false from the moment it goes', () => {
    const { seen, wrapper } = screen()
    expect(seen.stillShown()).toBe(true)
    wrapper.unmount()
    expect(seen.whileGoing).toBe(false)
    expect(seen.stillShown()).toBe(false)
  })

  it('each screen answers for itself', () => {
    const first = screen()
    const second = screen()
    first.wrapper.unmount()
    expect(first.seen.stillShown()).toBe(false)
    expect(second.seen.stillShown()).toBe(true)
    second.wrapper.unmount()
  })
})
