// The user's warehouse.
import { ok } from './common.mjs'

/** The warehouse row as the app receives it: the row with its product record. */
export function storeRow(state, row) {
  const { uid: _uid, ...fields } = row
  return { ...fields, product: state.products.get(row.product_id) }
}

export const routes = [
  {
    method: 'GET',
    path: 'user/store',
    auth: true,
    handle({ state, user }) {
      return ok(state.store.filter((row) => row.uid === user.uid && Number(row.num) > 0).map((row) => storeRow(state, row)))
    },
  },
]
