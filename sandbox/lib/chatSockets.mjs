// The chat sockets open in the sandbox, by session, and the switch that drops them: kept apart from
// the socket server (sandbox/routes/serviceSocket.mjs) so the service routes can drop a session's
// sockets without importing the server that uses them.

/** Live sockets by session name: {ws, uid, merId}. */
export const live = new Map()
/** Connections still to turn away, by session name. */
export const refusals = new Map()

/** Closes every chat socket of a session; the next `refuse` connections are turned away. */
export function dropChatSockets(name, refuse = 0) {
  if (refuse > 0) refusals.set(name, refuse)
  const clients = live.get(name)
  if (!clients) return 0
  const count = clients.size
  for (const client of [...clients]) client.ws.terminate()
  clients.clear()
  return count
}

/**
 * Sends a frame as it is given to every logged-in chat socket of a session (a text as it is, anything
 * else as JSON): how the tests play a server that sends something the app does not expect.
 */
export function sendRawFrame(name, frame) {
  const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
  let count = 0
  for (const client of live.get(name) ?? []) {
    if (client.ws.readyState !== client.ws.OPEN) continue
    client.ws.send(text)
    count += 1
  }
  return count
}
