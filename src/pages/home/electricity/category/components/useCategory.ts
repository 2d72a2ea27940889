/*
 * Keeps the category page's selection and its goods list in step. Loading, picking a top category
 * and picking a chip all end in listGoodsOf, which sets the category id and restarts the paged
 * list; the list's fetch then reads that id. The tree comes from local storage or, failing that,
 * from the server, and a stored category id can decide which top category is opened first.
 */
import { computed, ref, shallowRef } from 'vue'
import { call } from '@/common/endpoint'
import { $db } from '@/common/mall/db'
import { readGoods, text, type GoodsRecord, type Id } from '@/common/mall/goods'
import { readCategoryTree, type TopCategory } from '@/common/mall/storefront'
import { storefront } from '@/common/mall/storefrontApi'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'

/**
 * The category page: the stored tree (asked for once when none is stored), the highlighted top category, the chip
 * whose goods are listed, and those goods page by page. A choice drops the replies of the one before it.
 */
export function useCategory() {
  const action = useAction()
  const categoryList = shallowRef<TopCategory[]>([])
  const showCategoryIndex = ref(0)
  const currentCateId = ref<Id | ''>('')
  const categoryInvertedIndex = ref(0)

  const goods = usePagedList<GoodsRecord>({
    fetchPage: async (ask) => {
      const result = await call(storefront.goodsList, {
        productCategoryId: currentCateId.value,
        pageNum: ask.num,
      })
      // The stored choice is used up once a goods request has been answered, so a later load
      // starts at the first category again.
      $db.del('indexToCateId')
      return result
    },
    read: (row) => readGoods(row),
    key: (g) => g.id,
    holdMs: 0,
  })

  const current = computed<TopCategory | undefined>(() => categoryList.value[showCategoryIndex.value])

  function listGoodsOf(id: Id | '') {
    currentCateId.value = id
    goods.resetData()
    // With no chip to list, the id is empty: the old goods are cleared and nothing is requested.
    if (id !== '') goods.reload()
  }

  async function load() {
    categoryList.value = []
    goods.resetData()
    let tree = readCategoryTree($db.get('categoryList'))
    if (tree.length === 0) {
      const reply = await action.load(() => call(storefront.typeGoodsList))
      if (!reply.ok) return
      $db.set('categoryList', reply.data)
      tree = readCategoryTree(reply.data)
    }
    categoryList.value = tree
    const wanted = text($db.get('indexToCateId'))
    // Ids are compared as texts, so a stored '12' finds a category with the number 12. No stored
    // id or no match gives -1, which falls back to the first category.
    const at = wanted === '' ? -1 : tree.findIndex((c) => text(c.id) === wanted)
    showCategoryIndex.value = at >= 0 ? at : 0
    listGoodsOf(current.value?.children[0]?.id ?? '')
  }

  function showCategory(index: number) {
    showCategoryIndex.value = index
    categoryInvertedIndex.value = 0
    listGoodsOf(categoryList.value[index]?.children[0]?.id ?? '')
  }

  function chooseChip(index: number) {
    const chip = current.value?.children[index]
    if (!chip) return
    categoryInvertedIndex.value = index
    listGoodsOf(chip.id)
  }

  /** The goods column's end: the next page, while one may follow. */
  function getMoreProductList() {
    // An empty list means the first page has not come or brought nothing, so reaching the end must
    // not ask for a next one.
    if (goods.recordList.value.length === 0 || goods.loadingType.value === 'nomore') return
    goods.loadNext()
  }

  return {
    categoryList,
    showCategoryIndex,
    currentCateId,
    current,
    goods,
    load,
    showCategory,
    chooseChip,
    getMoreProductList,
  }
}
