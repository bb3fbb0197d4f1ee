/**
 * Resolves in a task of its own, once the browser has had its turn (input, paint). It is a message
 * sent to ourselves rather than a timer, so it is neither clamped nor held back by a stopped clock.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0))
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
