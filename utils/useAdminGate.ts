import { ref, watch, type Ref } from 'vue'
import { adminPasswordFailures, useFailureNotice, type FailureRow } from './backendFailure'
import { useNotice } from './useNotice'
import { useVerifyAdminPassword } from './verifyAdminPassword'

/** What a dialog does after a refused attempt: keep all that was typed, empty the password, or close. */
export type AfterRefusal = 'keep-password' | 'clear-password' | 'close'

export interface AdminGateOptions {
  /** The dialog's open state. */
  open: Ref<boolean>
  /** The dialog's form; its `adminPassword` is emptied after every attempt that went through. */
  form: Ref<{ adminPassword: string }>
  afterRefusal: AfterRefusal
  /** Closing empties the password unless this is set. */
  keepPasswordOnClose?: boolean
  /** Failures of the change itself that have a notice of their own, after the password's. */
  failures?: readonly FailureRow[]
}

/**
 * The wiring of a dialog whose change waits for the admin password: `attempt` verifies the password,
 * then runs the change, with `busy` set meanwhile. A refusal, from the backend or from `check`, is
 * shown as a red notice and handled as `afterRefusal` says. Take it while the component is set up.
 */
export function useAdminGate(options: AdminGateOptions) {
  const { open, form, afterRefusal, keepPasswordOnClose = false, failures = [] } = options
  const notice = useNotice()
  const failureNotice = useFailureNotice()
  const verifyAdminPassword = useVerifyAdminPassword()
  const busy = ref(false)

  watch(open, (isOpen) => {
    if (!isOpen && !keepPasswordOnClose) form.value.adminPassword = ''
  })

  function refused(): false {
    if (afterRefusal === 'clear-password') form.value.adminPassword = ''
    else if (afterRefusal === 'close') open.value = false
    return false
  }

  /**
   * Runs `change` once `password` is verified. `check` runs first and may refuse with the catalogue
   * key of its notice. Answers whether the change went through. A press while an attempt runs is
   * ignored (answering false), so a double press never runs the change twice.
   */
  async function attempt(password: string, change: () => Promise<void>, check?: () => Promise<string | undefined>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const refusal = await check?.()
      if (refusal) {
        notice.failure(refusal)
        return refused()
      }
      await verifyAdminPassword(password)
      await change()
      form.value.adminPassword = ''
      return true
    } catch (failure) {
      failureNotice(failure, adminPasswordFailures(failures))
      return refused()
    } finally {
      busy.value = false
    }
  }

  return { busy, attempt }
}
