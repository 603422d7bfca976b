// Marks in the performance timeline the end of the frame that paints what is in the DOM now.
//
// A requestAnimationFrame callback runs at the start of the next frame, before that frame's style,
// layout and paint; a message posted from it is a new task, run once the frame's rendering is done.
// The mark is set in that task, so its time is the end of the frame's main-thread work (give or take
// a task the browser runs first), and its `detail.frame` is when the frame's callbacks ran, so a
// reader can find the frame among the browser's long-animation-frame entries, whose end is exact.

export interface FrameMarkDetail {
  /** performance.now() in the frame's requestAnimationFrame callback. */
  frame: number
}

/** Calls `then` once the frame that paints the current DOM has been rendered. */
export function afterNextFrame(then: (frameAt: number) => void): void {
  requestAnimationFrame(() => {
    const frameAt = performance.now()
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      then(frameAt)
    }
    channel.port2.postMessage(null)
  })
}

/** Marks `name` at the end of the frame that paints the current DOM, then calls `then`. */
export function markAfterFrame(name: string, then?: () => void): void {
  afterNextFrame((frame) => {
    const detail: FrameMarkDetail = { frame }
    if (typeof performance.mark === 'function') performance.mark(name, { detail })
    then?.()
  })
}
