import { onBeforeUnmount } from 'vue'

/**
 * For a screen (or a block of one) that goes on after an await: whether it is still shown.
 * Called in its setup; the function it gives answers false once the screen starts to go, so
 * that a late answer neither changes what is gone nor takes the user anywhere.
 */
export function useStillShown(): () => boolean {
  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })
  return () => shown
}
