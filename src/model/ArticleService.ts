import type { Article } from './Article'
import type { ServiceRecord } from './packageManagement'
import { ServiceService } from './ServiceService'

/** The services attached to articles. */
export class ArticleService {
  /**
   * The records of the article's services, in its order, read all at once; fails as soon as
   * one of them fails. [] for an article without services.
   */
  static async getArticleServices(article: Pick<Article, 'services'>): Promise<ServiceRecord[]> {
    const services = article.services
    if (!Array.isArray(services) || services.length === 0) return []
    return Promise.all(services.map((service) => ServiceService.findOneById({ id: service._id })))
  }
}
