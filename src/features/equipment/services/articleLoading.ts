import { ref } from 'vue'
import type { Ref } from 'vue'
import { handleFailure } from '@/core/errors/ErrorHandler'
import { Article } from '@/model/Article'
import { useStillShown } from '@/shell/screen'

export interface ArticleLoading {
  /** The article could not be loaded: the page says so, with its way back. */
  failed: Ref<boolean>
  /**
   * The article of that id; null when it could not be loaded (`failed` set, the failure handed
   * on) or once the page has gone.
   */
  load: (id: string) => Promise<Article | null>
  /** Whether the page is still shown after an await. */
  stillShown: () => boolean
}

/** The loading of an article page's article, called in the page's setup. */
export function useArticleLoading(): ArticleLoading {
  const stillShown = useStillShown()
  const failed = ref(false)

  async function load(id: string): Promise<Article | null> {
    try {
      const article = await Article.getOneRemote(id)
      return stillShown() ? article : null
    } catch (error) {
      if (stillShown()) {
        failed.value = true
        handleFailure(error)
      }
      return null
    }
  }

  return { failed, load, stillShown }
}
