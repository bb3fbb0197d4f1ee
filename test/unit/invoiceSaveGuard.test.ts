/*
 * Pins the guard around saving an invoice: one save at a time, the same plan again after a failure
 * part way, and a notice for the outcome. The backend, notices, translations and saveInvoice
 * itself are mocked, so the tests steer each outcome and read the plan from the second argument of
 * the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppwriteException } from 'appwrite'
import type { InvoiceDraft, SavePlan } from '~/utils/invoice/saveInvoice'

/**
 * Vitest moves vi.mock calls above the other code, so mocks their factories read have to be
 * created through vi.hoisted.
 */
const notices = vi.hoisted(() => ({ success: vi.fn(), failure: vi.fn(), failureText: vi.fn() }))
const saveInvoice = vi.hoisted(() => vi.fn())

vi.mock('~/utils/invoice/salesBackend', () => ({ useSalesBackend: () => ({}) }))
vi.mock('~/utils/useNotice', () => ({
  useNotice: () => ({ success: notices.success, failure: notices.failure, failureText: notices.failureText }),
}))
vi.mock('vue-i18n', () => ({ useI18n: () => ({ t: (key: string) => `<${key}>` }) }))
// The rest of the module stays real; just the call that writes is replaced.
vi.mock('~/utils/invoice/saveInvoice', async (original) => ({ ...(await original<object>()), saveInvoice }))

const { useSaveInvoice, saveFailureText } = await import('~/utils/invoice/useSaveInvoice')

const draft = { cart: [{ $id: 'p1' }], number: 'INV-1' } as unknown as InvoiceDraft

beforeEach(() => {
  // Clears recorded calls, which the tests count and read by position.
  vi.clearAllMocks()
})

describe('useSaveInvoice', () => {
  it('ignores a second submit while a save runs', async () => {
    let finish!: (outcome: unknown) => void
    // The save stays open until finish is called, which leaves time for the second submit.
    saveInvoice.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    const { save, saving } = useSaveInvoice()
    const first = save(draft)
    expect(saving.value).toBe(true)
    expect(await save(draft)).toBeNull()
    finish({ saved: true, invoice: { $id: 'i1' } })
    expect(await first).toEqual({ $id: 'i1' })
    expect([saving.value, saveInvoice.mock.calls.length, notices.success.mock.calls]).toEqual([false, 1, [['invoice-added-successfully']]])
  })

  it('runs the same plan again after a save failed part way, and a fresh one after success', async () => {
    saveInvoice.mockImplementationOnce(async (_backend, plan: SavePlan) => {
      // The plan is marked before the throw, as for a save that had already begun to write.
      plan.pinned = true
      throw new TypeError('Failed to fetch')
    })
    saveInvoice.mockResolvedValue({ saved: true, invoice: { $id: 'i1' } })
    const { save, unfinished } = useSaveInvoice()
    await save(draft)
    expect(unfinished.value).toBe(true)
    // The changed number is ignored, since the unfinished plan still holds the draft it started
    // with. Keeping its invoiceId makes the retry continue the same invoice.
    await save({ ...draft, number: 'changed' })
    await save(draft)
    const [failed, finished, next] = saveInvoice.mock.calls.map((call) => call[1] as SavePlan)
    expect([finished.invoiceId, finished.draft.number, unfinished.value]).toEqual([failed.invoiceId, 'INV-1', false])
    expect(next.invoiceId).not.toBe(failed.invoiceId)
  })

  it('shows a refusal as its red notice', async () => {
    saveInvoice.mockResolvedValueOnce({ saved: false, refusal: 'a-product-in-the-invoice-no-longer-exists' })
    expect(await useSaveInvoice().save(draft)).toBeNull()
    expect(notices.failure).toHaveBeenCalledWith('a-product-in-the-invoice-no-longer-exists')
  })
})

describe('saveFailureText', () => {
  // The text of an Appwrite error is appended straight after the message; a network failure adds
  // nothing.
  it.each([
    [new AppwriteException('Document not found', 404, 'document_not_found'), 'Try again.AppwriteException: Document not found'],
    [new TypeError('Failed to fetch'), 'Try again.'],
  ])('%s', (failure, text) => {
    expect(saveFailureText(failure, 'Try again.')).toBe(text)
  })
})
