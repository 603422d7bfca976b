// The sandbox's state: read once from the seed files in sandbox/data, then copied into a fresh
// in-memory state for every session (and on every reset), so each session starts alike.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createHash, randomBytes } from 'node:crypto'
import { createRandom } from './random.mjs'

function readJson(dir, name) {
  return JSON.parse(readFileSync(join(dir, name), 'utf8'))
}

/**
 * A seed file with its parts: `name.json`, then every `name/*.json` in file-name order. Each area of
 * the app keeps its own part, so its records sit beside its routes; lists are joined and objects
 * merged key by key (a part may not restate a key of another).
 */
export function readSeedFile(dir, name) {
  const whole = readJson(dir, `${name}.json`)
  const partsDir = join(dir, name)
  if (!existsSync(partsDir)) return whole
  for (const file of readdirSync(partsDir).filter((f) => f.endsWith('.json')).sort()) {
    const part = readJson(partsDir, file)
    for (const [key, value] of Object.entries(part)) {
      if (key.startsWith('_')) continue
      const have = whole[key]
      if (Array.isArray(have) && Array.isArray(value)) whole[key] = [...have, ...value]
      else if (have && typeof have === 'object' && value && typeof value === 'object' && !Array.isArray(value)) {
        for (const k of Object.keys(value)) {
          if (k in have) throw new Error(`${name}/${file}: "${key}.${k}" is already in the seed`)
        }
        whole[key] = { ...have, ...value }
      } else if (have === undefined) whole[key] = value
      else throw new Error(`${name}/${file}: "${key}" cannot be joined to the seed`)
    }
  }
  return whole
}

/** Seed files an area adds of its own (`sandbox/data/<name>.json` and its parts), read once. */
const areaSeeds = new Map()

/**
 * The state an area of the sandbox keeps for a session, made on first use from its seed file by
 * `init` and kept with the session's state (so a reset starts it afresh).
 */
export function areaState(state, name, init) {
  const dataDir = state.dataDir
  state.areas ??= {}
  if (!(name in state.areas)) {
    const key = join(dataDir, name)
    if (!areaSeeds.has(key)) areaSeeds.set(key, existsSync(`${key}.json`) ? readSeedFile(dataDir, name) : {})
    state.areas[name] = init(structuredClone(areaSeeds.get(key)), state)
  }
  return state.areas[name]
}

/** A salted hash of a password; the state never keeps a password itself. */
export function hashPassword(password, salt = randomBytes(8).toString('hex')) {
  return salt + ':' + createHash('sha256').update(salt + ':' + String(password)).digest('hex')
}

export function checkPassword(password, stored) {
  if (typeof stored !== 'string' || !stored.includes(':')) return false
  const salt = stored.slice(0, stored.indexOf(':'))
  return hashPassword(password, salt) === stored
}

/** Box product records of the series and their variants. */
function boxProducts(seriesFile) {
  const out = []
  const byId = new Map()
  for (const s of seriesFile.series) {
    const { prizes: _prizes, listed: _listed, ...fields } = s
    const record = { ...fields, is_manghe: 1, is_piece: 0, is_prop: 0, product_type: 0, not_gift: 0, not_sell: 0, not_take_off: 0, recycle_price: 0, recycle_piece: 0, sell_money: 0, product_group_id: 0, mer_id: 0 }
    byId.set(s.product_id, record)
    out.push(record)
  }
  for (const v of seriesFile.variants) {
    const parent = byId.get(v.of)
    if (!parent) throw new Error(`series.json: variant ${v.product_id} names the unknown series ${v.of}`)
    out.push({ ...parent, product_id: v.product_id, store_name: v.store_name, price: v.price, unique: v.unique, coupon_product_id: '', ten_free_id: '', variant_of: v.of, variant_kind: v.kind })
  }
  return out
}

/** Reads and checks the seed files once. */
export function loadSeed(dataDir) {
  const users = readSeedFile(dataDir, 'users')
  const config = readSeedFile(dataDir, 'config')
  const series = readSeedFile(dataDir, 'series')
  const products = readSeedFile(dataDir, 'products')
  const store = readSeedFile(dataDir, 'store')
  const orders = readSeedFile(dataDir, 'orders')
  const articles = readSeedFile(dataDir, 'articles')
  const pictures = readSeedFile(dataDir, 'pictures')

  const productList = [...boxProducts(series), ...products.products.map((p) => ({ ...products.defaults, ...p }))]
  const productIds = new Set(productList.map((p) => p.product_id))
  for (const s of series.series) {
    for (const prize of s.prizes) {
      if (!productIds.has(prize.product_id)) throw new Error(`series.json: series ${s.product_id} has the unknown prize ${prize.product_id}`)
    }
  }
  for (const row of store.rows) {
    if (!productIds.has(row.product_id)) throw new Error(`store.json: row ${row.id} holds the unknown product ${row.product_id}`)
  }
  return {
    dataDir,
    users: users.users.map(({ password, ...u }) => ({ ...u, password_hash: hashPassword(password) })),
    newUser: users.newUser,
    config: config.config,
    payChannels: config.payChannels,
    series: series.series,
    products: productList,
    store: store.rows,
    orders: orders.orders,
    groupOrders: orders.groupOrders,
    recharges: orders.recharges,
    articles: articles.articles,
    pictures: pictures.pictures,
  }
}

const clone = (value) => structuredClone(value)

/** A fresh state from the seed; `seed` drives every random choice the sandbox makes. */
export function createState(seedData, seed) {
  const users = new Map(seedData.users.map((u) => [u.uid, clone(u)]))
  const rows = clone(seedData.store)
  return {
    seed: String(seed),
    dataDir: seedData.dataDir,
    random: createRandom(seed),
    users,
    tokens: new Map(),
    config: clone(seedData.config),
    payChannels: clone(seedData.payChannels),
    series: clone(seedData.series),
    products: new Map(seedData.products.map((p) => [p.product_id, clone(p)])),
    store: rows,
    orders: clone(seedData.orders),
    groupOrders: clone(seedData.groupOrders),
    recharges: clone(seedData.recharges),
    articles: new Map(seedData.articles.map((a) => [a.id, clone(a)])),
    newUser: clone(seedData.newUser),
    /** SMS codes the sandbox "sent": {phone, type, code, time}. */
    sms: [],
    /** Activation reports received. */
    activations: [],
    nextUid: Math.max(10000, ...users.keys()) + 1,
    nextRowId: Math.max(0, ...rows.map((r) => r.id)) + 1,
  }
}

/** The user record as the app receives it: everything but the password hash and the sandbox's own fields. */
export function publicUser(user) {
  if (!user) return undefined
  const { password_hash: _hash, person: _person, ...rest } = user
  return rest
}
