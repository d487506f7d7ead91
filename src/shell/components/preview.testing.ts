import type { BaseWrapper } from '@vue/test-utils'

/**
 * The pictures of a habitation's drawing that show, by file name: the drawing keeps the
 * others in place, faded out.
 */
export const drawnPictures = (drawing: Pick<BaseWrapper<Node>, 'findAll'>): string[] =>
  drawing
    .findAll('img')
    .filter((img) => !img.attributes('style')?.includes('opacity: 0'))
    .map((img) => img.attributes('src')!.replace('img/home/', ''))
