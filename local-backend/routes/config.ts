import type { RouteFamily } from './family'

export const configRoutes: RouteFamily = {
  publicPaths: [{ method: 'GET', path: '/config/frontend' }],

  mount(router, { remoteSettings }) {
    // This one answer keeps the settings service's own shape rather than the envelope.
    router.get('/config/frontend', (_req, res) => {
      res.status(200).json({ responseCode: 200, response: { data: remoteSettings } })
    })
  },
}
