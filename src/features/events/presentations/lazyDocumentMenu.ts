import { defineAsyncComponent } from 'vue'

/** The document menu (sheet, delete confirmation, rename dialog), loaded when first wanted. */
export const LazyDocumentMenu = defineAsyncComponent(() => import('./DocumentMenu.vue'))
