import { Article } from './Article'
import { Equipment } from './Equipment'
import { Habitation } from './Habitation'

/** The articles suggested before the user searches. */
export class DefaultArticleService {
  /**
   * The articles of the current habitation's equipment types: one search for all of its typed
   * equipment, each type once, in the habitation's order. [] when there is nothing to search.
   */
  static async getDefaultArticle(): Promise<Article[]> {
    const habitation = await Habitation.getCurrentLocal()
    const equipments = habitation?.equipments
    if (!Array.isArray(equipments)) return []
    const types = equipments
      .map((record) => new Equipment(record).getType())
      .filter((type) => type !== 'unknown')
    if (types.length === 0) return []
    return (await Article.findAllRemote([...new Set(types)].join(' '))) ?? []
  }
}
