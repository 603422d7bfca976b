// What the delivery-way sheet is opened with and answers.

export interface DeliveryChoice {
  /** The merchant group's place in the checkout. */
  index: number
  /** 0 delivery by post, 1 pickup in store. */
  isTake: number
}
