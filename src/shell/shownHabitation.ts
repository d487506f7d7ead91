import { computed, inject, shallowRef } from 'vue'
import type { ComputedRef, InjectionKey, Ref } from 'vue'
import { Habitation } from '@/model/Habitation'

/**
 * The habitation a screen shows, handed down to the blocks inside it that would otherwise read
 * the device themselves. The habitation is a class instance, not a reactive one: the blocks
 * follow when the ref is given another habitation, not when fields of the one it holds change.
 * A screen reads it with `loadCurrentHabitation` (src/core/currentHabitation.ts), which
 * synchronises when the device holds none; this module only hands it down.
 */
export const shownHabitationKey: InjectionKey<Readonly<Ref<Habitation | null>>> =
  Symbol('shownHabitation')

/**
 * Inside a block of such a screen: the habitation it hands down, or else the device's current
 * habitation, which `load` reads (once, from the block's own mount hook).
 */
export function useShownHabitation(): {
  habitation: ComputedRef<Habitation | null>
  load: () => Promise<void>
} {
  const provided = inject(shownHabitationKey, null)
  const stored = shallowRef<Habitation | null>(null)
  return {
    habitation: computed(() => (provided === null ? stored.value : provided.value)),
    async load() {
      if (provided === null) stored.value = await Habitation.getCurrentLocal()
    },
  }
}
