/*
 * Checks that of several overlapping lookups only the newest delivers its answer or failure. The
 * lookup is a stand-alone helper whose promises the tests settle by hand, which makes the order of
 * arrival exact.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from '../../components/invoices/editor/latestOnly'

/** A lookup whose answers the test releases by hand, in any order. */
function heldLookup() {
  // Entries are keyed by the searched text, so each call in a test needs a different text to keep
  // its own handle.
  const pending = new Map<string, { resolve(answer: string): void; reject(failure: Error): void }>()
  const lookup = (text: string) => new Promise<string>((resolve, reject) => pending.set(text, { resolve, reject }))
  return { lookup, pending }
}

describe('latestOnly', () => {
  it('takes the answer of the newest call and drops one that arrives after it', async () => {
    const { lookup, pending } = heldLookup()
    const find = latestOnly(lookup)
    const taken: string[] = []
    void find('old').then((answer) => taken.push(answer))
    void find('new').then((answer) => taken.push(answer))
    pending.get('new')!.resolve('new answer')
    pending.get('old')!.resolve('old answer')
    // A timer fires after the pending promise callbacks, so a wrongly delivered old answer would
    // already be in the list. Awaiting the old call instead could hang if it never settles.
    await new Promise((settle) => setTimeout(settle))
    expect(taken).toEqual(['new answer'])
  })

  it('drops an overtaken failure but passes on the newest', async () => {
    const { lookup, pending } = heldLookup()
    const find = latestOnly(lookup)
    const failures: string[] = []
    void find('old').catch((failure: Error) => failures.push(failure.message))
    const newest = find('new').catch((failure: Error) => failures.push(failure.message))
    // The old lookup fails first, while the new one is still open. It is dropped all the same,
    // because being overtaken depends on the order of the calls, not of the answers.
    pending.get('old')!.reject(new Error('old failed'))
    pending.get('new')!.reject(new Error('new failed'))
    await newest
    expect(failures).toEqual(['new failed'])
  })
})
