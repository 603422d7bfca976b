// The tabs of the mall tab's category strip and what a tap on one tells the page.

export interface NavTab {
  cate_name: string
  store_category_id: number
  pid: number
}

export interface TabChange {
  /** Position of the tab; 0 is the front page. */
  index: number
  id: number
  pid: number
}
