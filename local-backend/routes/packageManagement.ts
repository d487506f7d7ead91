import type { Request } from 'express'
import type { Database } from '../db'
import type { ArticleRecord, ServiceRecord } from '../fixtures/packages'
import { BackendError, sendSuccess } from '../envelope'
import { optionalText, queryOf } from '../input'
import type { RouteFamily } from './family'

const ROOT = '/package-management'
const ARTICLES = `${ROOT}/article`
const SERVICES = `${ROOT}/services`
const TEMPLATE = `${ROOT}/packageTemplate/:id`

/** Lower case without accents: "Chaudière" and "chaudiere" are the same word. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
}

/** Whether any word of the search is found in the article's title, summary or tags. */
function matches(article: ArticleRecord, words: readonly string[]): boolean {
  const tags = Array.isArray(article.tags) ? article.tags : []
  const haystack = folded([article.title, article.summary, ...tags].map(String).join('\n'))
  return words.some((word) => haystack.includes(word))
}

/** The values of a comma-separated filter of the query; nothing when absent. */
function listFilter(req: Request, name: string): string[] | undefined {
  const text = optionalText(queryOf(req), name)
  if (text === undefined) return undefined
  return text.split(',').filter((value) => value !== '')
}

/** A service as the API sends it: its picture's address below the media service. */
function serviceAnswer(req: Request, service: ServiceRecord): Record<string, unknown> {
  const { visualFile, ...fields } = service
  return { ...fields, visual: { path: `${req.baseUrl}/media/raw/${visualFile}` } }
}

function articleOf(db: Database, id: string): ArticleRecord {
  const article = db.articles.get(id)
  if (!article) throw new BackendError(404, 'Article not found')
  return article
}

/**
 * Articles, services and package templates of the package-management API. The search of
 * articles finds those where any word of its text is in the title, the summary or a tag, so
 * that a text of several equipment types finds the articles of each.
 */
export const packageManagementRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db }) {
    router.get(ARTICLES, (req, res) => {
      const query = queryOf(req)
      const words = folded(optionalText(query, 'search', { trim: false }) ?? '')
        .split(/\s+/)
        .filter((word) => word !== '')
      const publishedOnly = optionalText(query, 'published') === 'true'
      const language = optionalText(query, 'language')
      const found = [...db.articles.values()].filter(
        (article) =>
          (!publishedOnly || article.published === true) &&
          (language === undefined || article.language === language) &&
          matches(article, words),
      )
      sendSuccess(res, found)
    })

    router.get(`${ARTICLES}/:id`, (req, res) => {
      sendSuccess(res, articleOf(db, req.params.id))
    })

    router.get(SERVICES, (req, res) => {
      const status = optionalText(queryOf(req), 'status')
      const language = optionalText(queryOf(req), 'language')
      const filters = (['partnerIds', 'equipmentTypes', 'eventTypes', 'roomTypes'] as const)
        .map((name) => [name, listFilter(req, name)] as const)
        .filter((entry): entry is readonly [(typeof entry)[0], string[]] => entry[1] !== undefined)
      const found = [...db.services.values()].filter(
        (service) =>
          (status === undefined || service.status === status) &&
          (language === undefined || service.language === language) &&
          // Each filter given: the service serves one of its values.
          filters.every(([name, values]) => values.some((value) => service[name].includes(value))),
      )
      sendSuccess(
        res,
        found.map((service) => serviceAnswer(req, service)),
      )
    })

    router.get(`${SERVICES}/:id`, (req, res) => {
      const service = db.services.get(req.params.id)
      if (!service) throw new BackendError(404, 'Service not found')
      sendSuccess(res, serviceAnswer(req, service))
    })

    router.get(TEMPLATE, (req, res) => {
      const template = db.packageTemplates.get(req.params.id)
      if (!template) throw new BackendError(404, 'Package template not found')
      sendSuccess(res, template)
    })
  },
}
