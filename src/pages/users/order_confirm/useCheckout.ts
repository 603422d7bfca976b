// The checkout the page shows: the goods by merchant with their totals and the address they go to
// (asked again whenever the address, a delivery way or a coupon changes, the choices kept), the pay
// channels with the 点券 balance, and the group-buy notice of a group purchase.
import { computed, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import type { CheckoutAnswer, CheckoutGroup } from '@/api/order'
import { loadCheckout } from '@/domain/order/orderReads'
import { getconfig, getconfigPayChannel } from '@/api/public'
import { getUserInfo } from '@/api/user'
import type { Address } from '@/api/types'
import type { PayChannel } from '@/config/app'
import { GlobalData } from '@/globalData'
import { Tips } from '@/utils/tips'
import { rejectionText } from '@/utils/rejectionText'
import { emptyChoices, firstChannel, keepChoices, keptChoices, orderChannels, takenMerchants, withBalance, type Choices } from './choices'
import { pricedGroupData, type ConfirmQuery, type GroupData } from './query'
import { getCombinationDetail } from '@/api/activity'
import type { Money } from '@/domain/order/checkoutRows'
import { groupNoticeText } from '@/domain/group/groupBuying'

export const GROUP_LOAD_TEXT = '拼团信息有误，请返回重新选择'

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function useCheckout(query: Ref<ConfirmQuery>) {
  /** The checkout has answered at least once. */
  const loaded = ref(false)
  /** Why the checkout could not be loaded ('' when it could). */
  const loadError = ref('')
  const loadingCheckout = ref(false)
  const cartInfo = ref<CheckoutGroup[]>([])
  const addressInfo = ref<Partial<Address>>({})
  /** The address asked for: the query's, then the one chosen in the sheet. */
  const addressId = ref<string | number>('')
  const order_type = ref(0)
  const money = reactive<Money>({})
  const protocol = ref('')
  const choices = reactive<Choices>(emptyChoices())
  const mall_system_tip_value = ref('')

  const channelRows = ref<PayChannel[]>([])
  const nowMoney = ref<string | number>('')
  const cartArr = computed(() => withBalance(channelRows.value, nowMoney.value))
  const active = ref(-1)

  const hasAddress = computed(() => Boolean(addressInfo.value.real_name))

  let seq = 0
  /** The group purchase as the query asked for it (the product, the count, the group joined). */
  const askedGroup = shallowRef<GroupData | undefined>(undefined)

  function apply(data: CheckoutAnswer): void {
    cartInfo.value = data.order
    const address = data.address ?? {}
    addressInfo.value = address
    if (address.address_id !== undefined) addressId.value = address.address_id
    order_type.value = num(data.order_type)
    money.proPrice = data.order_price
    money.coupon_price = data.order_coupon_price
    money.integral_price = data.integral_price
    money.storePostage = data.order_total_postage
    money.postage_price = data.postage_price
    money.totalPrice = data.total_price
    protocol.value = typeof data.presell_agree === 'string' ? data.presell_agree : ''
    // the delivery way each merchant has now (a merchant without pickup sends by post)
    for (const group of cartInfo.value) choices.takes[String(group.mer_id)] = num(group.isTake) === 1 ? 1 : 0
  }

  /**
   * One load of the page: `load` asks the server and answers how to apply what came. A newer load
   * wins: an older one's late answer or failure is dropped.
   */
  async function latestLoad(load: () => Promise<() => void>): Promise<boolean> {
    const mine = ++seq
    loadingCheckout.value = true
    try {
      const applyAnswer = await load()
      if (mine !== seq) return false
      applyAnswer()
      loaded.value = true
      loadError.value = ''
      return true
    } catch (err) {
      if (mine !== seq) return false
      loadError.value = rejectionText(err)
      Tips({ title: err })
      return false
    } finally {
      if (mine === seq) loadingCheckout.value = false
    }
  }

  /** Asks for the checkout with the address and choices as they are. */
  function getConfirm(): Promise<boolean> {
    return latestLoad(async () => {
      const answer = await loadCheckout({
        cart_id: query.value.cartId,
        address_id: addressId.value,
        takes: takenMerchants(choices.takes),
        use_coupon: { ...choices.coupons },
      })
      return () => apply(answer)
    })
  }

  /**
   * The group purchase priced by the group product's record; once it has answered, the purchase the
   * page shows and pays is that one (the query's own figures are never shown or paid by).
   */
  async function getGroup(): Promise<boolean> {
    const asked = askedGroup.value
    if (!asked) return false
    return latestLoad(async () => {
      const priced = pricedGroupData(asked, (await getCombinationDetail(asked.product_group_id)).data)
      if (!priced) throw GROUP_LOAD_TEXT
      return () => {
        query.value = { ...query.value, GroupData: priced }
        money.proPrice = priced.org_price
        money.totalPrice = priced.org_price
      }
    })
  }

  /** Asks again for what failed to load: the checkout, or the group purchase. */
  function reload(): Promise<boolean> {
    return query.value.noOrderPayment === 1 ? getGroup() : getConfirm()
  }

  async function getPayChannels(): Promise<void> {
    let rows: PayChannel[]
    try {
      rows = (await getconfigPayChannel()).data ?? []
    } catch (err) {
      // the channels the configuration switched on stand in for the server's list
      Tips({ title: err })
      rows = GlobalData.payChannels
    }
    channelRows.value = orderChannels(rows, query.value.payType)
    active.value = firstChannel(channelRows.value, query.value.payType)
  }

  /** The user's 点券 balance, asked afresh; undefined when it cannot be read. */
  async function getBalance(): Promise<string | number | undefined> {
    try {
      const value = (await getUserInfo()).data?.now_money
      nowMoney.value = value ?? 0
      return nowMoney.value
    } catch {
      return undefined
    }
  }

  async function getGroupTip(): Promise<void> {
    try {
      mall_system_tip_value.value = groupNoticeText((await getconfig()).data?.mall_system_tip)
    } catch {
      // the notice stays empty
    }
  }

  /** Loads what the page shows: the checkout (none for a group purchase), channels, balance, notice. */
  function load(): void {
    const q = query.value
    askedGroup.value = q.GroupData
    addressId.value = q.addressId
    // a page the address list opened takes over the choices made before
    if (q.is_address) Object.assign(choices, keptChoices(q.cartId))
    if (q.noOrderPayment === 1) {
      // a group purchase has no cart: its goods and its total are the group product's, as the server prices it
      void getGroup()
      void getGroupTip()
    } else {
      void getConfirm()
    }
    void getPayChannels()
    void getBalance()
  }

  // every choice is kept for the page an address change brings
  watch(choices, (now) => keepChoices(query.value.cartId, now), { deep: true })

  return {
    loaded,
    loadError,
    loadingCheckout,
    cartInfo,
    addressInfo,
    addressId,
    hasAddress,
    order_type,
    money,
    protocol,
    choices,
    mall_system_tip_value,
    cartArr,
    active,
    nowMoney,
    load,
    getConfirm,
    reload,
    askedGroup,
    getBalance,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
