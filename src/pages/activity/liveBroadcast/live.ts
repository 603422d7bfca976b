// The live rooms' state badges; the app itself plays no live stream.
export const LIVE_STATES: Readonly<Record<string, string>> = { '101': '直播中', '102': '预告', '103': '已结束' }

/** The badge of a room's `live_status`, '' for a state the app does not know. */
export function liveState(status: unknown): string {
  return LIVE_STATES[String(Number(status))] ?? ''
}

export const NO_PLAYER_TEXT = '当前版本暂不支持观看直播'
