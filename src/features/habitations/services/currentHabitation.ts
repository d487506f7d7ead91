import type { InjectionKey, Ref } from 'vue'
import type { Habitation } from '@/model/Habitation'

/**
 * The habitation a screen shows, handed down to the blocks inside it that would otherwise read
 * the device themselves. The habitation is a class instance, not a reactive one: the blocks
 * follow when the ref is given another habitation, not when fields of the one it holds change.
 */
export const currentHabitationKey: InjectionKey<Readonly<Ref<Habitation | null>>> =
  Symbol('currentHabitation')
