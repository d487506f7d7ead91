// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { knowledgeRoutes } from './routes'

describe('the knowledge route table', () => {
  it('holds the knowledge home at "/knowledge", keeping the scroll position, loaded lazily', () => {
    expect(
      knowledgeRoutes.map(({ name, path, props, meta }) => ({ name, path, props, meta })),
    ).toEqual([
      { name: 'knowledge', path: '/knowledge', props: undefined, meta: { saveScroll: true } },
    ])
    expect(typeof knowledgeRoutes[0].component).toBe('function')
  })
})
