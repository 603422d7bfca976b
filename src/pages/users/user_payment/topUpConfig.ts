// The top-up options and notes as the page reads them from `user/recharge/config`. The page pays
// from them (an option's id names what the server charges), so an answer it cannot read whole is
// refused as a broken one: the page then shows the failure with "重新加载", never a set of options
// that reads as "none" or an option that pays an unknown price.
import { oneRecord, requireRecord, requireRows } from '@/utils/answers'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'
import { amountOf } from '@/utils/money'

export interface TopUpOption {
  id: number
  data: { price: number | string; give: number | string }
}

export interface TopUpConfig {
  options: TopUpOption[]
  notes: string[]
}

/** One option: a positive id (0 is the typed amount) and a price that reads as an amount. */
function option(row: Record<string, unknown>): TopUpOption {
  const id = Number(row.id)
  const data = oneRecord<Record<string, unknown>>(row.data)
  if (!Number.isInteger(id) || id <= 0 || !data) throw DEFAULT_ERROR_TEXT
  const price = data.price
  if ((typeof price !== 'number' && typeof price !== 'string') || amountOf(price) === undefined) throw DEFAULT_ERROR_TEXT
  const give = typeof data.give === 'number' || typeof data.give === 'string' ? data.give : 0
  return { id, data: { price, give } }
}

/** The notes: texts (numbers shown as they are); none when absent; a broken answer when no list. */
function notes(value: unknown): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw DEFAULT_ERROR_TEXT
  return value.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String)
}

/**
 * The top-up configuration of an answer: absent lists are none; an answer that is no record, a
 * list that is no list, or an option without its id or price is refused with its text.
 */
export function readTopUpConfig(data: unknown): TopUpConfig {
  const config = requireRecord<Record<string, unknown>>(data)
  return {
    options: requireRows<Record<string, unknown>>(config.recharge_quota).map(option),
    notes: notes(config.recharge_attention),
  }
}
