import { ref, shallowRef } from 'vue'
import { call } from '@/common/endpoint'
import { content, type Subject } from '@/common/mall/content'
import { onLoad } from '@/runtime/pageHooks'
import { useAction } from './useAction'
import { useLatest } from './useLatest'

/**
 * One article by the query's `id`, and its related list: first the list without a category, then the article's
 * own category. The list shows the reply to the later request; an earlier reply that lands after it is dropped.
 */
export function useArticle() {
  const action = useAction()
  const detailData = shallowRef<Subject | null>(null)
  const newsList = shallowRef<Subject[]>([])
  const loading = ref(true)
  const latest = useLatest()

  async function loadRelated(fields: Record<string, unknown>) {
    const result = await latest.newer(() => action.load(() => call(content.relatedList, fields)))
    if (!result) return
    if (result.ok) newsList.value = result.data
    // a failed list ends the spinner too: the page keeps whatever list it had
    loading.value = false
  }

  onLoad((query) => {
    const id = query.id ?? ''
    void loadRelated({})
    void action
      .load(() => call(content.subjectDetail, { id }))
      .then((result) => {
        if (!result.ok) return
        detailData.value = result.data
        void loadRelated({ categoryId: result.data.categoryId })
      })
  })

  return { detailData, newsList, loading }
}
