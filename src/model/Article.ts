import { Backend, isBatchAnswer } from '@/core/Backend'
import type { BatchResult } from '@/core/Backend'
import { i18n } from '@/core/I18nService'
import { File } from './File'
import { isObject, LocalEntity } from './LocalEntity'
import {
  ARTICLES_PATH,
  articlePath,
  currentLanguage,
  failPackageRequest,
  packageTemplatePath,
} from './packageManagement'
import type { MediaRecord, PackageTemplate } from './packageManagement'

/** What marks a tag as the article's kind ("type:Conseil"). */
const KIND_TAG = 'type:'

const isKindTag = (tag: unknown): boolean => typeof tag === 'string' && tag.includes(KIND_TAG)

/**
 * A home-care article of the package-management API. It is read from the server each time and
 * never kept on the device; its fields are the server's record.
 */
export class Article extends LocalEntity {
  static override readonly storageName = 'Article'

  declare title?: string
  declare summary?: string
  declare cover?: MediaRecord
  /** The body as the server sent it; it reaches a page only through `sanitizeArticleBody`. */
  declare rendered?: string
  declare tags?: unknown[]
  declare partnerId?: string
  declare quenlo?: unknown
  declare services?: { _id: string }[]
  declare published?: boolean

  /**
   * The address of the cover: the whole picture, or its thumbnail of that size ("small").
   * Nothing for an article without a cover, or one whose address is not http(s) or relative.
   */
  getImageCoverPathBySize(size?: string): string | undefined {
    if (!isObject(this.cover)) return undefined
    const cover = new File(this.cover)
    const address =
      size === undefined ? cover.getFullPath() : cover.getFullPathForThumbnailsBySize(size)
    return address === '' ? undefined : address
  }

  /**
   * The kind label shown above the body: the catalogue name of the kind given by the last
   * "type:" tag, in capitals; null when the article has no tag list.
   */
  getTitleTag(): string | null {
    if (!Array.isArray(this.tags)) return null
    let kind = ''
    for (const tag of this.tags) {
      if (isKindTag(tag)) kind = (tag as string).split(':')[1]
    }
    return i18n.t(`knowledge.articleType.${kind}`).toUpperCase()
  }

  /** The plain tags (every tag but the kind); null when the article has no tag list. */
  getTags(): string[] | null {
    if (!Array.isArray(this.tags)) return null
    return this.tags.filter((tag): tag is string => typeof tag === 'string' && !isKindTag(tag))
  }

  static _getBaseUrlArticle(): string {
    return ARTICLES_PATH
  }

  /** The article of that id, in the interface language. */
  static async getOneRemote(id: string): Promise<Article> {
    const answer = await Backend.request('GET', articlePath(id))
    if (answer.status !== 'success') failPackageRequest(answer)
    return new Article(answer.data)
  }

  /**
   * The published articles matching a search text, in the server's order; nothing, and no
   * request, for an empty text. The text goes as typed: several words search for each.
   */
  static async findAllRemote(search?: string | null): Promise<Article[] | undefined> {
    if (typeof search !== 'string' || search === '') return undefined
    const answer = await Backend.request('GET', Article._getBaseUrlArticle(), {
      search,
      published: true,
      language: currentLanguage(),
    })
    if (answer.status !== 'success') failPackageRequest(answer)
    const records = Array.isArray(answer.data) ? (answer.data as unknown[]) : []
    return records
      .filter((record) => isObject(record) && record.published === true)
      .map((record) => new Article(record))
  }

  /**
   * The package templates of those ids, in their order: one request for one id, one batch for
   * several, a template the batch could not give left out. Nothing when the request fails.
   */
  static async fetchArticlePackages(
    ids: readonly string[] | null | undefined,
  ): Promise<PackageTemplate[] | undefined> {
    if (!Array.isArray(ids) || ids.length === 0) return undefined
    if (ids.length === 1) {
      const answer = await Backend.request('GET', packageTemplatePath(ids[0]))
      return answer.status === 'success' ? [answer.data as PackageTemplate] : undefined
    }
    const answer = await Backend.batch(
      ids.map((id) => ({ method: 'GET' as const, url: packageTemplatePath(id) })),
    )
    if (!isBatchAnswer(answer) || answer._code !== 207) return undefined
    return answer
      .filter((item: BatchResult | undefined) => item?.responseCode === 200)
      .map((item) => (item.response as { data?: unknown }).data as PackageTemplate)
  }
}
