// The API route table: every module's routes, matched by method and path ("a/b/:id").
// A screen that needs server paths adds a module here.
import { routes as account } from './account.mjs'
import { routes as orders } from './orders.mjs'
import { routes as publicRoutes } from './public.mjs'
import { routes as store } from './store.mjs'
import { routes as manghe } from './manghe.mjs'
import { routes as cart } from './cart.mjs'
import { routes as pay } from './pay.mjs'
import { routes as group } from './group.mjs'
import { routes as service } from './service.mjs'
import { routes as goods } from './goods.mjs'
import { routes as mall } from './mall.mjs'
import { routes as recommend } from './recommend.mjs'
import { routes as merchants } from './merchants.mjs'
import { routes as staff } from './staff.mjs'
import { routes as money } from './money.mjs'
import { routes as userCentre } from './userCentre.mjs'
import { routes as refunds } from './refunds.mjs'
import { routes as fusion } from './fusion.mjs'
import { routes as userPages } from './userPages.mjs'
import { routes as activities } from './activities.mjs'
import { routes as roads } from './roads.mjs'

export const MODULES = [publicRoutes, account, orders, store, manghe, cart, pay, group, service, goods, mall, recommend, merchants, staff, userCentre, money, refunds, fusion, activities, roads, userPages]

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

function compile(route) {
  const parts = route.path.split('/')
  return {
    ...route,
    match(method, path) {
      if (method !== route.method) return undefined
      // segments are decoded one by one, so an encoded "/" inside an id stays in its segment
      const given = path.split('/').map(decodeSegment)
      if (given.length !== parts.length) return undefined
      const params = {}
      for (let i = 0; i < parts.length; i++) {
        if (parts[i].startsWith(':')) {
          if (given[i] === '') return undefined
          params[parts[i].slice(1)] = given[i]
        } else if (parts[i] !== given[i]) {
          return undefined
        }
      }
      return params
    },
  }
}

export function buildRouter(modules = MODULES) {
  const table = modules.flat().map(compile)
  return {
    /** {route, params} for a method and raw (still encoded) API path; `{pathKnown}` when only the method differs. */
    find(method, path) {
      let pathKnown = false
      for (const route of table) {
        const params = route.match(method, path)
        if (params) return { route, params }
        if (route.match(route.method, path)) pathKnown = true
      }
      return { pathKnown }
    },
  }
}
