// What the goods lists share: the query (`where`), the sort bar's state (`sort`), the two
// layouts, the filter drawer with its brands, the paged goods, and the recommendations of the empty
// state. The page's reach-bottom asks for the next page of goods, or of recommendations under an
// empty list.
import { computed, reactive, ref } from 'vue'
import { usePagedPage } from '@/composables/usePagedPage'
import { useHotFeed } from '@/composables/useHotFeed'
import { getBrandList, getGoodsList, type Brand, type GoodsRow } from '@/api/mall'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/tips'
import { goProductDetail } from '@/utils/goShopDetail'
import type { SliderChoice } from './goodsQuery'
import { useGoodsSort } from './goodsControls'
import { listRows } from '@/utils/answers'

export interface GoodsWhere {
  keyword: string
  price_on: string
  price_off: string
  brand_id: string
}

/** The query every goods source is asked with. */
export interface GoodsSourceQuery {
  page: number
  limit: number
  keyword: string
  order: string
  price_on: string
  price_off: string
  brand_id: string
}

export interface GoodsListOptions {
  /** Where the goods come from, in place of the mall's goods (a merchant's own goods). */
  load?: (query: GoodsSourceQuery) => Promise<GoodsRow[]>
  /** The category the list keeps to (goods list), or none. */
  cateId?: () => number | string | undefined
  /** The Zorvex币 price filter (goods list), or none. */
  pointRange?: () => number
}

export const GOODS_LIMIT = 10

export function useGoodsList(opts: GoodsListOptions = {}) {
  const store = useAppStore()
  const where = reactive<GoodsWhere>({ keyword: '', price_on: '', price_off: '', brand_id: '' })
  // a new sort asks for the list again from page 1
  const sort = useGoodsSort(() => void reload())
  const is_switch = ref(1)
  const rightBox = ref(false)
  const brandList = ref<Brand[]>([])
  const isLogin = computed(() => store.isLogin)

  // a failed first page shows its reason and "重新加载" (`failed`, `error`, `reload`); a later one a toast
  const goods = usePagedPage<GoodsRow>(
    ({ page, limit }) =>
      opts.load?.({ page, limit, keyword: where.keyword, order: sort.order, price_on: where.price_on, price_off: where.price_off, brand_id: where.brand_id }) ??
      getGoodsList({
        page,
        limit,
        keyword: where.keyword,
        cate_id: opts.cateId?.(),
        order: sort.order,
        price_on: where.price_on,
        price_off: where.price_off,
        brand_id: where.brand_id,
        point_range: opts.pointRange?.(),
      }).then((res) => listRows(res.data)),
    { limit: GOODS_LIMIT, bottom: true },
  )
  const hot = useHotFeed({ after: goods })

  /** A new list from page 1; the recommendations come once a list has come back empty. */
  async function reload(): Promise<void> {
    await goods.load()
    if (goods.empty.value && hot.hostProduct.value.length === 0) void hot.loadHot()
  }

  function Changswitch(): void {
    is_switch.value = is_switch.value === 1 ? 2 : 1
  }

  function openFilter(): void {
    rightBox.value = true
    if (brandList.value.length === 0) {
      getBrandList()
        .then((res) => {
          brandList.value = res.data ?? []
        })
        .catch((err: unknown) => Tips({ title: err }))
    }
  }

  function confirm(choice: SliderChoice): void {
    where.price_on = choice.price_on
    where.price_off = choice.price_off
    where.brand_id = choice.brandIds.join(',')
    rightBox.value = false
    void reload()
  }

  function close(): void {
    rightBox.value = false
  }

  function godDetail(row: GoodsRow): void {
    void goProductDetail(row)
  }

  return {
    where,
    sort,
    is_switch,
    rightBox,
    brandList,
    isLogin,
    productList: goods.list,
    page: goods.page,
    loading: goods.loading,
    loadTitle: goods.loadTitle,
    empty: goods.empty,
    failed: goods.failed,
    error: goods.error,
    hostProduct: hot.hostProduct,
    reload,
    Changswitch,
    openFilter,
    confirm,
    close,
    godDetail,
  }
}
