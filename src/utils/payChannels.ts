// The pay-type check: which local pay channels the configuration's switches offer.
import { PAY_CHANNEL_SWITCH, PAY_TYPE, type PayChannel, type PaySwitchName } from '@/config/app'

/** The record `checkPayType` reads the pay switches from and writes the offered channels into (`GlobalData`). */
export type PaySwitches = { [K in PaySwitchName]?: unknown } & {
  is_check_version?: unknown
  /** The local pay channels, `payStatus` 1 for each channel the switches offer. */
  payChannels?: PayChannel[]
}

const on = (value: unknown): boolean => value === true || Number(value) === 1

/**
 * The pay-type check: the local pay channels (a fresh copy of PAY_TYPE), each offered when its
 * configuration switch is on (PAY_CHANNEL_SWITCH); in review mode (`is_check_version`) only the
 * balance channel. The list is put into the record as `payChannels`, where the pay sheets find it,
 * and answered.
 */
export function checkPayType(globalData: PaySwitches): PayChannel[] {
  const review = on(globalData.is_check_version)
  const switches: Readonly<Record<string, PaySwitchName | undefined>> = PAY_CHANNEL_SWITCH
  const channels = PAY_TYPE.map((row): PayChannel => {
    const name = switches[row.value]
    const offered = name !== undefined && on(globalData[name]) && (!review || row.value === 'balance')
    return { ...row, payStatus: offered ? 1 : 0 }
  })
  globalData.payChannels = channels
  return channels
}
