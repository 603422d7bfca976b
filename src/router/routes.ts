// The route table: every page of the app in order, with its title and window flags, and the tab bar.
// `RoutePath` is the union of the table's paths; the pages the app opens most have names of their own.
import type { RouteRecord, TabBarConfig } from '@/platform/types'

/**
 * When a page needs a login: before its onLoad ('load', once) or before each onShow ('show'). Then
 * a logged-out user is sent to login and the page's own handlers of that moment do not run.
 */
export type LoginMoment = 'load' | 'show'

/** A route of the table, its path kept as a literal type. */
export type TableRoute<P extends string = string> = RouteRecord & { path: P; login?: LoginMoment }

/**
 * Path and title are left out because `route` takes them as arguments of its own, so a set of
 * flags cannot replace either when it is spread over the record. What remains is optional, so a
 * set may name one flag or combine several.
 */
type Flags = Omit<TableRoute, 'path' | 'title'>

/**
 * The sets here are shared by many rows and combined by spreading, as in `{ ...NO_BAR,
 * ...LOGIN_SHOW }`. Each set writes a single key, so sets of different kinds add up in either
 * order. The two login sets write the same key: if both were spread, the later one would win, so a
 * route holds at most one login moment.
 */
const NO_BAR: Flags = { noTitleBar: true }
/**
 * Sets `ownNavBar` but not `noTitleBar`, although such a page has no system title bar either. Code
 * that decides whether to draw the system bar has to look at both flags; a test of `noTitleBar`
 * alone would miss /pages/goods_details/index and the other rows with this set.
 */
const OWN_BAR: Flags = { ownNavBar: true }
/**
 * `isTabPath` reads this `meta`, so the set is what makes a route count as a tab page. The
 * `tabBar` list further down is a separate table and has to name the same pages. Nothing is said
 * here about the title bar: three of the tab rows add `noTitleBar` themselves, while the merge
 * hall and the piece list keep the system bar.
 */
const TAB: Flags = { meta: { isQuit: true, isTabBar: true } }
/** The page needs a login when it loads. */
const LOGIN_LOAD: Flags = { login: 'load' }
/** The page needs a login every time it shows. */
const LOGIN_SHOW: Flags = { login: 'show' }

/**
 * Builds one row and keeps its path as a literal type: `route('/pages/user/index', …)` gives a
 * `TableRoute<'/pages/user/index'>`, and `RoutePath` is gathered from these literals. With a plain
 * `string` parameter the union would widen to `string`, and a mistyped path in `PAGE` would still
 * compile. The template type also demands the leading "/pages/", so a row without the slash is a
 * type error.
 */
function route<P extends `/pages/${string}`>(path: P, title?: string, flags: Flags = {}): TableRoute<P> {
  const record: TableRoute<P> = { path }
  // An empty title and a missing one are different cases. The '' of /pages/manghe/index is stored
  // as its title, while the undefined of /pages/index/index leaves the key off, which stands for
  // the window default. A plain truthiness test would treat both as missing.
  if (title !== undefined) record.title = title
  // The flags are copied into a new object, so rows that share a set do not share a record.
  // Spreading is shallow, though: without the extra copy, all tab rows would hold the one `meta`
  // object of `TAB`, and a change through one route would show in the others. For a route without
  // `meta` the last spread adds nothing, so the key stays absent rather than undefined.
  return { ...record, ...flags, ...(flags.meta ? { meta: { ...flags.meta } } : {}) }
}

/**
 * Positions matter: routes.test.ts expects certain paths at fixed indexes, from 0 for the home
 * page to 116 for the last row, so a row put in the middle shifts those after it. Each path must
 * occur once and have its .vue file under src. Tab rows must not use `LOGIN_LOAD`, because a tab
 * page stays alive and a load held back for a logged-out user would not come again. The array has
 * no type annotation, since one with a plain `string` path would lose the literals `RoutePath` is
 * made of.
 */
const table = [
  route('/pages/manghe/index', '', { ...TAB, noTitleBar: true, disableScroll: true }),
  route('/pages/combination/index', '拼团', { ...NO_BAR, ...LOGIN_SHOW }),
  route('/pages/index/index', undefined, { ...TAB, noTitleBar: true }),
  route('/pages/manghe/mangheDetail/mergeHall', '融合大厅', TAB),
  route('/pages/user/index', '个人中心', { ...TAB, noTitleBar: true }),
  route('/pages/manghe/pieceList', '购买碎片', TAB),
  route('/pages/users/user_store_sell/index', '出售物品', LOGIN_SHOW),
  route('/pages/users/payurl/index', '支付跳转'),
  route('/pages/users/authorize/index', '授权登录'),
  route('/pages/users/retrievePassword/index', '忘记密码', NO_BAR),
  route('/pages/users/official/index', '公众号文章'),
  route('/pages/users/user_message/index', '消息通知'),
  route('/pages/users/user_info/index', '个人资料', LOGIN_LOAD),
  route('/pages/users/user_account_cancel/index', '账号注销', LOGIN_LOAD),
  route('/pages/users/user_get_coupon/index', '领取优惠券', { ...NO_BAR, ...LOGIN_LOAD }),
  route('/pages/users/user_goods_collection/index', '收藏商品', LOGIN_LOAD),
  route('/pages/users/user_sgin/index', '签到', LOGIN_LOAD),
  route('/pages/users/user_sgin_list/index', '签到记录', LOGIN_LOAD),
  route('/pages/users/user_money/index', '我的账户', LOGIN_LOAD),
  route('/pages/users/user_bill/index', '账单明细', LOGIN_LOAD),
  route('/pages/users/user_integral/index', '积分详情', LOGIN_LOAD),
  route('/pages/users/user_coupon/index', '我的优惠券', LOGIN_SHOW),
  route('/pages/users/user_spread_user/index', '我的推广', LOGIN_LOAD),
  route('/pages/users/user_group_subsidy/index', '拼团补贴', LOGIN_LOAD),
  route('/pages/users/user_share_tasks/index', '分享任务'),
  route('/pages/users/user_spread_code/index', '推广海报', LOGIN_LOAD),
  route('/pages/users/user_store/index', '我的仓库', LOGIN_SHOW),
  route('/pages/users/user_spread_money/index', '佣金记录', LOGIN_LOAD),
  route('/pages/users/user_cash/index', '提现', LOGIN_LOAD),
  route('/pages/users/user_address_list/index', '地址管理', LOGIN_LOAD),
  route('/pages/users/user_address/index', '添加地址', LOGIN_LOAD),
  route('/pages/users/user_phone/index', '绑定手机', LOGIN_LOAD),
  route('/pages/users/user_payment/index', '点券充值', LOGIN_LOAD),
  route('/pages/users/user_pwd_edit/index', '修改密码', LOGIN_LOAD),
  route('/pages/users/order_confirm/index', '提交订单', LOGIN_LOAD),
  route('/pages/users/goods_details_store/index', '门店列表'),
  route('/pages/users/promoter-list/index', '推广人列表', LOGIN_LOAD),
  route('/pages/users/promoter-order/index', '推广人订单', LOGIN_LOAD),
  route('/pages/users/promoter_rank/index', '推广人排行', LOGIN_SHOW),
  route('/pages/users/commission_rank/index', '佣金排行', LOGIN_SHOW),
  route('/pages/users/order_list/index', '我的订单', LOGIN_SHOW),
  route('/pages/users/presell_order_list/index', '预售订单', LOGIN_SHOW),
  route('/pages/users/goods_logistics/index', '物流信息', LOGIN_SHOW),
  route('/pages/users/user_return_list/index', '退货列表', LOGIN_SHOW),
  route('/pages/users/goods_return/index', '申请退货', LOGIN_SHOW),
  route('/pages/users/login/index', '登录', NO_BAR),
  route('/pages/users/goods_comment_list/index', '商品评分'),
  route('/pages/users/goods_comment_con/index', '商品评价'),
  route('/pages/users/feedback/index', '问题反馈', LOGIN_LOAD),
  route('/pages/users/feedback/list', '反馈记录', LOGIN_SHOW),
  route('/pages/users/feedback/detail', '反馈内容'),
  route('/pages/users/refund/index', '批量退款', LOGIN_SHOW),
  route('/pages/users/refund/confirm', '申请退款', LOGIN_SHOW),
  route('/pages/users/refund/detail', '退款详情', LOGIN_SHOW),
  route('/pages/users/refund/select', '选择服务类型'),
  route('/pages/users/refund/goods/index', '退货退款'),
  route('/pages/users/refund/list', '退货列表', LOGIN_SHOW),
  route('/pages/users/refund/logistics', '物流信息'),
  route('/pages/users/user_store_attention/index', '关注店铺', LOGIN_SHOW),
  route('/pages/users/browsingHistory/index', '浏览记录', LOGIN_SHOW),
  route('/pages/users/distributor/index', '成为分销', LOGIN_LOAD),
  route('/pages/users/user_invoice_list/index', '发票管理', LOGIN_SHOW),
  route('/pages/users/user_invoice_form/index', '添加新发票', LOGIN_LOAD),
  route('/pages/users/user_invoicing/index', '开具发票', LOGIN_SHOW),
  route('/pages/users/user_invoice_order/index', '订单详情', LOGIN_SHOW),
  route('/pages/store/home/index', '店铺首页', OWN_BAR),
  route('/pages/store/detail/index', '店铺详情'),
  route('/pages/store/list/index', '商品列表', NO_BAR),
  route('/pages/store/settled/index', '商家入驻'),
  route('/pages/store/applicationRecord/index', '申请记录'),
  route('/pages/store/merchantDetails/index', '审核通过'),
  route('/pages/store/shopStreet/index', '店铺街'),
  route('/pages/admin/order/index', '订单首页'),
  route('/pages/admin/orderList/index', '订单列表'),
  route('/pages/admin/orderDetail/index', '订单详情'),
  route('/pages/admin/delivery/index', '订单发货'),
  route('/pages/admin/statistics/index', '订单数据统计'),
  route('/pages/admin/order_cancellation/index', '订单核销'),
  route('/pages/columnGoods/HotNewGoods/index', '精品推荐'),
  route('/pages/columnGoods/goods_list/index', '商品列表'),
  route('/pages/columnGoods/goods_search/index', '搜索商品'),
  route('/pages/columnGoods/goods_search_con/index', '搜索商品'),
  route('/pages/chat/customer_list/index', '消息中心'),
  route('/pages/chat/customer_list/chat', '客服聊天', LOGIN_LOAD),
  route('/pages/activity/goods_seckill/index', '限时秒杀'),
  route('/pages/activity/goods_seckill_details/index', '秒杀详情', NO_BAR),
  route('/pages/activity/liveBroadcast/index', '直播列表'),
  route('/pages/activity/presell/index', '预售'),
  route('/pages/activity/presell_details/index', undefined, OWN_BAR),
  route('/pages/activity/combination_details/index', '拼团详情', OWN_BAR),
  route('/pages/activity/combination_status/index', '拼团状态'),
  route('/pages/activity/assist/index', '助力列表'),
  route('/pages/activity/assist_detail/index', '发起助力', NO_BAR),
  route('/pages/activity/assist_record/index', '助力记录', LOGIN_LOAD),
  route('/pages/manghe/mergePieceList/index', '碎片详情'),
  route('/pages/manghe/mergePieceList/exchangeList', '兑换物品'),
  route('/pages/manghe/mergePieceList/mangheDetail', '盲盒详情', OWN_BAR),
  route('/pages/manghe/mergePieceList/agreeGive', '赠送'),
  route('/pages/manghe/goodsDetail/singleImg', '商品详情', OWN_BAR),
  route('/pages/manghe/goodsDetail/singleSlide', '商品详情', OWN_BAR),
  route('/pages/order_details/index', '订单详情', LOGIN_SHOW),
  route('/pages/order_details/stay', '订单详情', LOGIN_SHOW),
  route('/pages/order_addcart/order_addcart', '购物车', LOGIN_SHOW),
  route('/pages/goods_details/index', undefined, OWN_BAR),
  route('/pages/goods_cate/goods_cate', '商品分类'),
  route('/pages/news_list/index', '资讯'),
  route('/pages/news_list/customQA', '常见问题'),
  route('/pages/news_list/customOnLine', '联系客服'),
  route('/pages/news_details/index', '资讯详情'),
  // The title of this page is never shown.
  route('/pages/auth/index', '授权', NO_BAR),
  route('/pages/order_pay_status/index', '支付成功'),
  route('/pages/error/index', '网站已关闭', NO_BAR),
  route('/pages/order_pay_back/index', '支付提示', NO_BAR),
  route('/pages/directPay/directPay', '微信支付', NO_BAR),
  route('/pages/manghe/mangheDetail/mergePiece', '碎片融合'),
  route('/pages/manghe/mangheDetail/pointPayStatus', '兑换成功'),
  route('/pages/manghe/mangheDetail/mangheList', '盲盒'),
]

/** The path of a page of the table ("/pages/…", no query). */
export type RoutePath = (typeof table)[number]['path']

/**
 * This is the same array as `table`, not a copy; `readonly` stops callers from adding or
 * reordering rows at compile time only. It is a separate constant because `RoutePath` must first
 * be derived from `table`, and only then can it appear in an annotation.
 */
export const routes: readonly TableRoute<RoutePath>[] = table

/** Every page of the table by name: how the app names a page it opens or hands on as data. */
export const PAGE = {
  home: '/pages/manghe/index',
  groupHub: '/pages/combination/index',
  mallTab: '/pages/index/index',
  mergeHall: '/pages/manghe/mangheDetail/mergeHall',
  userCentre: '/pages/user/index',
  pieceList: '/pages/manghe/pieceList',
  storeSell: '/pages/users/user_store_sell/index',
  payUrl: '/pages/users/payurl/index',
  authorize: '/pages/users/authorize/index',
  retrievePassword: '/pages/users/retrievePassword/index',
  official: '/pages/users/official/index',
  messages: '/pages/users/user_message/index',
  profile: '/pages/users/user_info/index',
  accountCancel: '/pages/users/user_account_cancel/index',
  getCoupon: '/pages/users/user_get_coupon/index',
  goodsCollection: '/pages/users/user_goods_collection/index',
  signIn: '/pages/users/user_sgin/index',
  signInList: '/pages/users/user_sgin_list/index',
  wallet: '/pages/users/user_money/index',
  bill: '/pages/users/user_bill/index',
  points: '/pages/users/user_integral/index',
  coupons: '/pages/users/user_coupon/index',
  spreadUser: '/pages/users/user_spread_user/index',
  groupSubsidy: '/pages/users/user_group_subsidy/index',
  shareTasks: '/pages/users/user_share_tasks/index',
  spreadCode: '/pages/users/user_spread_code/index',
  warehouse: '/pages/users/user_store/index',
  spreadMoney: '/pages/users/user_spread_money/index',
  cash: '/pages/users/user_cash/index',
  addressList: '/pages/users/user_address_list/index',
  addressForm: '/pages/users/user_address/index',
  phone: '/pages/users/user_phone/index',
  topUp: '/pages/users/user_payment/index',
  passwordEdit: '/pages/users/user_pwd_edit/index',
  orderConfirm: '/pages/users/order_confirm/index',
  goodsStores: '/pages/users/goods_details_store/index',
  promoterList: '/pages/users/promoter-list/index',
  promoterOrder: '/pages/users/promoter-order/index',
  promoterRank: '/pages/users/promoter_rank/index',
  commissionRank: '/pages/users/commission_rank/index',
  orderList: '/pages/users/order_list/index',
  presellOrderList: '/pages/users/presell_order_list/index',
  logistics: '/pages/users/goods_logistics/index',
  returnList: '/pages/users/user_return_list/index',
  goodsReturn: '/pages/users/goods_return/index',
  login: '/pages/users/login/index',
  commentList: '/pages/users/goods_comment_list/index',
  commentForm: '/pages/users/goods_comment_con/index',
  feedback: '/pages/users/feedback/index',
  feedbackList: '/pages/users/feedback/list',
  feedbackDetail: '/pages/users/feedback/detail',
  refund: '/pages/users/refund/index',
  refundConfirm: '/pages/users/refund/confirm',
  refundDetail: '/pages/users/refund/detail',
  refundSelect: '/pages/users/refund/select',
  refundGoods: '/pages/users/refund/goods/index',
  refundList: '/pages/users/refund/list',
  refundLogistics: '/pages/users/refund/logistics',
  storeAttention: '/pages/users/user_store_attention/index',
  browsingHistory: '/pages/users/browsingHistory/index',
  distributor: '/pages/users/distributor/index',
  invoiceList: '/pages/users/user_invoice_list/index',
  invoiceForm: '/pages/users/user_invoice_form/index',
  invoicing: '/pages/users/user_invoicing/index',
  invoiceOrder: '/pages/users/user_invoice_order/index',
  shopHome: '/pages/store/home/index',
  shopDetail: '/pages/store/detail/index',
  shopGoods: '/pages/store/list/index',
  shopSettled: '/pages/store/settled/index',
  shopApplications: '/pages/store/applicationRecord/index',
  shopApplication: '/pages/store/merchantDetails/index',
  shopStreet: '/pages/store/shopStreet/index',
  adminOrders: '/pages/admin/order/index',
  adminOrderList: '/pages/admin/orderList/index',
  adminOrderDetail: '/pages/admin/orderDetail/index',
  adminDelivery: '/pages/admin/delivery/index',
  adminStatistics: '/pages/admin/statistics/index',
  adminCancellation: '/pages/admin/order_cancellation/index',
  hotNewGoods: '/pages/columnGoods/HotNewGoods/index',
  goodsList: '/pages/columnGoods/goods_list/index',
  goodsSearch: '/pages/columnGoods/goods_search/index',
  goodsSearchResults: '/pages/columnGoods/goods_search_con/index',
  customerList: '/pages/chat/customer_list/index',
  chat: '/pages/chat/customer_list/chat',
  seckillList: '/pages/activity/goods_seckill/index',
  seckillDetail: '/pages/activity/goods_seckill_details/index',
  liveBroadcast: '/pages/activity/liveBroadcast/index',
  presellList: '/pages/activity/presell/index',
  presellDetail: '/pages/activity/presell_details/index',
  groupProduct: '/pages/activity/combination_details/index',
  groupStatus: '/pages/activity/combination_status/index',
  assistList: '/pages/activity/assist/index',
  assistDetail: '/pages/activity/assist_detail/index',
  assistRecord: '/pages/activity/assist_record/index',
  pieceDetail: '/pages/manghe/mergePieceList/index',
  exchangeList: '/pages/manghe/mergePieceList/exchangeList',
  boxDetail: '/pages/manghe/mergePieceList/mangheDetail',
  gift: '/pages/manghe/mergePieceList/agreeGive',
  prizeView: '/pages/manghe/goodsDetail/singleImg',
  prizeGoods: '/pages/manghe/goodsDetail/singleSlide',
  orderDetails: '/pages/order_details/index',
  orderStay: '/pages/order_details/stay',
  cart: '/pages/order_addcart/order_addcart',
  goodsDetails: '/pages/goods_details/index',
  catalogue: '/pages/goods_cate/goods_cate',
  newsList: '/pages/news_list/index',
  customQA: '/pages/news_list/customQA',
  customOnLine: '/pages/news_list/customOnLine',
  newsDetails: '/pages/news_details/index',
  auth: '/pages/auth/index',
  payStatus: '/pages/order_pay_status/index',
  siteClosed: '/pages/error/index',
  payBack: '/pages/order_pay_back/index',
  directPay: '/pages/directPay/directPay',
  mergePiece: '/pages/manghe/mangheDetail/mergePiece',
  pointPayStatus: '/pages/manghe/mangheDetail/pointPayStatus',
  boxList: '/pages/manghe/mangheDetail/mangheList',
} as const satisfies Record<string, RoutePath>

/** The entry page and first tab. */
export const HOME_PATH = PAGE.home
/** The login page. */
export const LOGIN_PATH = PAGE.login
/** The closed-site page. */
export const SITE_CLOSED_PATH = PAGE.siteClosed
/** The user-centre tab. */
export const USER_CENTRE_PATH = PAGE.userCentre

/**
 * Makes one tab entry, with both icon addresses derived from a single name: 'btn_wo' gives
 * static/images/btn_wo.png and, for the selected state, static/images/btn_wo_light.png. Both
 * images must therefore exist under that naming pattern. `pagePath` is a plain string without the
 * leading "/", so the compiler does not compare it with the route table.
 */
function tab(pagePath: string, text: string, icon: string): TabBarConfig['list'][number] {
  return {
    pagePath,
    text,
    iconPath: `static/images/${icon}.png`,
    selectedIconPath: `static/images/${icon}_light.png`,
  }
}

/**
 * The order of `list` is the order of the tabs, and it differs from the route table: the piece
 * list is at index 3 and the user centre at index 4, where the table has them at 5 and 4.
 * `createTabBar` makes one dot per entry of the config it receives, so moving an entry also
 * changes which index means which tab. The texts are separate from the page titles: the piece
 * list's tab reads 兑换 while its page title is 购买碎片.
 */
export const tabBar: TabBarConfig = {
  color: '#000000',
  selectedColor: '#9560FC',
  backgroundColor: '#ffffff',
  iconWidth: '24px',
  list: [
    tab('pages/manghe/index', '首页', 'btn_manghe'),
    tab('pages/index/index', '商城', 'btn_shangcheng'),
    tab('pages/manghe/mangheDetail/mergeHall', '合成大厅', 'btn_hechengdating'),
    tab('pages/manghe/pieceList', '兑换', 'btn_jiaoyi'),
    tab('pages/user/index', '我的', 'btn_wo'),
  ],
}

/** "/pages/x/index" for "pages/x/index", "/pages/x/index?a=1" or "/pages/x/index#y". */
export function normalizePath(path: string): string {
  // Cuts at whichever of "?" or "#" comes first, so "/pages/x/index#y?a=1" also gives
  // "/pages/x/index". Splitting yields at least one piece even for an empty text, so index 0 is a
  // string here. Trimming comes after the cut, which also removes blanks that stood just before
  // the "?".
  const bare = path.split(/[?#]/, 1)[0].trim()
  // The slash is added only when it is missing, so normalizing a second time changes nothing. An
  // empty text, or one that is only a query, becomes "/", which matches no route. A slash at the
  // end is kept, so "/pages/user/index/" is not found in the table.
  return bare.startsWith('/') ? bare : '/' + bare
}

/** The route of a page as the platform reports it and share cards carry it: "pages/x/index" for "/pages/x/index". */
export function routeOf(path: RoutePath): string {
  // Drops the first character without looking at it, which relies on `RoutePath` starting with
  // "/". A text forced into the type without the slash would lose its first letter:
  // "pages/x/index" would become "ages/x/index". `normalizePath` turns the result back into the
  // table's form.
  return path.slice(1)
}

/**
 * Built once when the module loads, so a lookup need not scan the table. The values are the
 * records of `routes` themselves, not copies. If a path stood in the table twice, the later row
 * would replace the earlier one here while `routes` still listed both. The key type is widened to
 * `string` so that any text can be looked up without a cast.
 */
const byPath = new Map<string, TableRoute<RoutePath>>(routes.map((r) => [r.path, r]))

/** The route of a page path (query ignored), or undefined when the table has none. */
export function findRoute(path: string): TableRoute<RoutePath> | undefined {
  // Normalizing first lets the different written forms meet at one key:
  // "pages/users/user_store/index?status=2" is looked up as "/pages/users/user_store/index". An
  // unknown path is an ordinary result here, not an error, so callers have to handle undefined.
  return byPath.get(normalizePath(path))
}

/** True when `path` (no query) is a page of the table. */
export function isRoutePath(path: string): path is RoutePath {
  // The text is compared exactly as given, unlike in `findRoute`. The result narrows the caller's
  // own string to `RoutePath`, so normalizing here would be wrong: "pages/user/index?a=1" would
  // pass the check and then be typed as a path it is not. Callers with a full url have to strip
  // the query first, for example with `normalizePath`.
  return byPath.has(path)
}

/** True for the five tab pages, which can only be switched to. */
export function isTabPath(path: string): boolean {
  // Goes through `findRoute`, so a query or a missing leading slash does not matter. The
  // comparison with true turns both kinds of undefined into false: no such route, as for
  // "/pages/nowhere/index", and a route without `meta`, as for "/pages/combination/index".
  return findRoute(path)?.meta?.isTabBar === true
}
