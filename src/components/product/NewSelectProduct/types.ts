// What the purchase pop-up offers the page that places it (through its reference).
export interface NewSelectProductExpose {
  /** Quantity back to 1 and the agreement ticked, then the pop-up opens at the next screen update. */
  openPop(): Promise<void>
  /** Closes the pop-up. */
  closePop(): void
  /** Buys n boxes at once (default 1); answers whether the confirm passed its checks. */
  numberToCat(n?: number): Promise<boolean>
}
