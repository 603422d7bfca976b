// The selector state a page owns and hands to the selector sheets (and the SKU window) as `attr`.
// The page creates it and keeps it; the sheets show it and write the chosen quantity and attribute
// values straight into it, so what they write is the page's data.

/** A mode switch; 1 and true mean the same. */
export type ModeFlag = boolean | 0 | 1

/** One value chip of an attribute row. */
export interface AttrValueEntry {
  attr: string
}

/** One attribute of the item: its title, its value chips and the selected value. */
export interface AttrRow {
  attr_name: string
  attr_value: AttrValueEntry[]
  /** The chips' value texts, in the same order. */
  attr_values: string[]
  /** The selected value text; the chip whose `attr` equals it is highlighted. */
  index?: string
}

/** The selected item and quantity; each page fills the fields it needs. */
export interface ProductSelect {
  store_name?: string
  image?: string
  /** Money price of one item. */
  price?: number | string
  stock?: number | string
  /** The chosen quantity; the number field writes the typed text into it. */
  cart_num?: number | string
  /** Product id of the series' ten-pull bonus variant; a positive whole part turns the ten-pull on. */
  ten_free_id?: number | string
  /** Zorvex币 per item. */
  sell_price?: number | string
  /** Recycle value per item, in 点券. */
  sell_money?: number | string
  product_type?: number
  not_sell?: number
  is_show_value?: boolean | number
  quota_show?: number | string
  product_id?: number | string
  product_key?: string
  unique?: string
  recycle_piece?: number | string
  manghe_coupon_id?: number | string
  piece_id?: number | string
  down_price?: number | string
  product_stock?: number | string
}

export interface AttrState {
  /** The bottom sheets show while this is true; pages start it at false. */
  cartAttr: boolean
  productAttr: AttrRow[]
  productSelect: ProductSelect
  /** The user's Zorvex币; non-zero shows the Zorvex币 lines of the bottom sheet. */
  totalPoint?: number
  gift?: ModeFlag
  pointSell?: ModeFlag
  recycle?: ModeFlag
  pointBuy?: ModeFlag
  /** With `pointBuy`, the Zorvex币 purchase button shows only while this is 0 or false. */
  dontShowJoinBtn?: boolean | 0 | 1
}

/** The mode switches of a selector state. */
export type SheetModes = Pick<AttrState, 'gift' | 'pointSell' | 'recycle' | 'pointBuy' | 'dontShowJoinBtn'>

/** A fresh selector state, closed and empty. */
export function emptyAttrState(): AttrState {
  return { cartAttr: false, productAttr: [], productSelect: {} }
}
