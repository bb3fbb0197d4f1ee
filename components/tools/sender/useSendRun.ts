import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { buildWhatsAppLink, randomSendDelayMs, rowComplete, type RecipientRow } from '~/utils/tools/whatsappInvoiceSender'

export interface SendRunOptions {
  rows: Ref<RecipientRow[]>
  template: Ref<string>
  countryCode: Ref<string>
  /** The messaging service's web send address, a setting. */
  sendAddress: string
  /** Opens a link in a new browsing context; the window itself is never kept. */
  open?: (link: string) => void
  random?: () => number
}

const openInNewContext = (link: string): void => {
  window.open(link, '_blank', 'noopener,noreferrer')
}

/**
 * The run over the recipients. Every step starts inside a press (the send button, or one of the
 * dialog's two buttons) and opens its link within it, never from the timer: the timer only counts
 * down and then shows the buttons, one second after the countdown has ended.
 */
export function useSendRun({ rows, template, countryCode, sendAddress, open = openInNewContext, random = Math.random }: SendRunOptions) {
  const currentRow = ref(-1)
  const running = ref(false)
  const dialogOpen = ref(false)
  const secondsLeft = ref(0)
  const buttonsReady = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function sendNext(): void {
    for (;;) {
      const row = rows.value[currentRow.value]
      if (!row) {
        running.value = false
        dialogOpen.value = false
        return
      }
      if (rowComplete(row)) break
      currentRow.value += 1
    }
    open(buildWhatsAppLink(sendAddress, rows.value[currentRow.value], template.value, countryCode.value))
    secondsLeft.value = randomSendDelayMs(random) / 1000
    buttonsReady.value = false
    dialogOpen.value = true
    stopTimer()
    timer = setInterval(() => {
      if (secondsLeft.value > 0) {
        secondsLeft.value -= 1
        return
      }
      stopTimer()
      buttonsReady.value = true
    }, 1000)
  }

  function startSending(): void {
    running.value = true
    currentRow.value = 0
    sendNext()
  }

  function finishRow(status: RecipientRow['status']): void {
    // The buttons show only once the timer has stopped; a press before that is no answer.
    if (!running.value || !buttonsReady.value) return
    const row = rows.value[currentRow.value]
    if (row) row.status = status
    buttonsReady.value = false
    dialogOpen.value = false
    currentRow.value += 1
    sendNext()
  }

  const markSent = () => finishRow('sent')
  const markSkipped = () => finishRow('failed')

  if (getCurrentInstance()) onBeforeUnmount(stopTimer)

  return { currentRow, running, dialogOpen, secondsLeft, buttonsReady, startSending, sendNext, markSent, markSkipped }
}
