/*
 * Pins the WhatsApp invoice sender, from the text helpers to the run that steps through the
 * recipients. A row's phone number and the message template are cleaned and filled, then joined
 * into a link that has to read back unchanged. The run opens such a link, counts down a random
 * delay, and waits for the user's answer before it moves to the next complete row. Its opener and
 * its random draw are passed in, so the tests collect links in a list and know the delay
 * beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import {
  buildWhatsAppLink,
  fillMessageTemplate,
  newRecipientRow,
  normalizePhoneNumber,
  randomSendDelayMs,
  resizeRecipientRows,
  templateWithinBounds,
  type RecipientRow,
} from '../../utils/tools/whatsappInvoiceSender'
import { useSendRun } from '../../components/tools/sender/useSendRun'

const row = (name: string, invoiceNumber: string, phoneNumber: string, status: RecipientRow['status'] = 'pending'): RecipientRow => ({
  name,
  invoiceNumber,
  phoneNumber,
  status,
})

describe('normalizePhoneNumber', () => {
  // With a country code, one leading zero gives way to it, so 00501234567 keeps its second zero;
  // without a code the zero stays. A number that starts with a plus is left as it is. The code is
  // cut to its digits and a leading plus, so '+966&text=x' cannot add a field to the link. Digits
  // outside 0 to 9 are dropped.
  it.each([
    ['', '+966', ''],
    ['050 123-4567', '+966', '+966501234567'],
    ['(050) 123 45 67', '+966', '+966501234567'],
    ['+966501234567', '+966', '+966501234567'],
    ['00501234567', '+966', '+9660501234567'],
    ['0501234567', '', '0501234567'],
    ['050-123', '', '050123'],
    ['0501234567', '+9 66', '+966501234567'],
    ['0501234567', '+966&text=x', '+966501234567'],
    ['0501234567', '#1', '1501234567'],
    ['0501234567', '+', '+501234567'],
    ['٠٥٠١٢٣', '+966', '+966'],
  ])('%j under %j gives %j', (phone, code, number) => {
    expect(normalizePhoneNumber(phone, code)).toBe(number)
  })
})

describe('fillMessageTemplate', () => {
  // The first [name] is filled, then the first [number], in exact lower case. The order shows when
  // a name itself holds [number]: the invoice number lands inside the name and the later
  // placeholder stays. Signs such as $& must come out literally, although String.replace gives
  // them a meaning in a replacement text.
  it.each([
    ['Dear [name], invoice [number] is due.', row('Ana', 'INV-7', ''), 'Dear Ana, invoice INV-7 is due.'],
    ['[name] and [name]: [number], [number]', row('Ana', '7', ''), 'Ana and [name]: 7, [number]'],
    ['Hi [name], no number', row('Ana', '7', ''), 'Hi Ana, no number'],
    ['Hi [Name] [NUMBER]', row('Ana', '7', ''), 'Hi [Name] [NUMBER]'],
    ['Hi [name]', row("$& $1 $' $`", '7', ''), "Hi $& $1 $' $`"],
    ['Hi [name], see [number]', row('[number] Ltd', 'INV-9', ''), 'Hi INV-9 Ltd, see [number]'],
    ['[number] for [name]', row('Ana', '$&', ''), '$& for Ana'],
  ])('%j for %j', (template, recipient, text) => {
    expect(fillMessageTemplate(template, recipient)).toBe(text)
  })
})

describe('buildWhatsAppLink', () => {
  const SEND = 'https://web.whatsapp.com/send'
  it.each([
    ['+966', row('Ana', 'INV-7', '050 123 4567'), 'Dear [name], invoice [number] & more #1 + 100% ✓'],
    ['+966&text=x', row('Ana', 'INV-7', '0501234567'), 'Hi [name]'],
    ['#', row('Ana', 'INV-7', '0501234567'), 'Hi [name]'],
    ['+', row('مريم', 'INV-7', '501234567'), 'مرحبا [name]، فاتورتك [number]'],
  ])('under %j carries exactly phone and text as the dialog shows them', (code, recipient, template) => {
    // Parsing the link again shows what the receiver would read. An unescaped & or # in the
    // template would cut the text short, add a key or fill the hash.
    const link = new URL(buildWhatsAppLink(SEND, recipient, template, code))
    expect(`${link.origin}${link.pathname}`).toBe(SEND)
    expect(link.hash).toBe('')
    expect([...link.searchParams.keys()]).toEqual(['phone', 'text'])
    expect(link.searchParams.get('phone')).toBe(normalizePhoneNumber(recipient.phoneNumber, code))
    expect(link.searchParams.get('text')).toBe(fillMessageTemplate(template, recipient))
  })

  it('keeps a leading "+" as "+" once read back', () => {
    const link = buildWhatsAppLink(SEND, row('Ana', '1', '0501234567'), 'Hello', '+966')
    // A bare plus in a query string reads back as a space, so it has to be written as %2B.
    expect(link).toBe(`${SEND}?phone=%2B966501234567&text=Hello`)
    expect(new URL(link).searchParams.get('phone')).toBe('+966501234567')
  })
})

describe('the recipients table', () => {
  const filled = [row('a', '1', '1', 'sent'), row('b', '2', '2', 'failed'), row('c', '3', '3')]
  // The count is cut to a whole number and held between 0 and 200; an empty field counts as 0.
  it.each([
    [3, 3],
    [2.7, 2],
    [0, 0],
    ['', 0],
    [-4, 0],
    [250, 200],
    [5, 5],
  ])('a count of %j holds %d rows', (count, length) => {
    const rows = resizeRecipientRows(filled, count)
    expect(rows).toHaveLength(length)
    // Rows within the count keep contents and status; the ones added beyond them are blank.
    expect(rows.slice(0, 3)).toEqual(filled.slice(0, length))
    expect(rows.slice(3)).toEqual(Array.from({ length: Math.max(0, length - 3) }, newRecipientRow))
  })

  it('loses the contents of rows that a shorter count passed over', () => {
    // Shrinking to one row discards b and c, so growing back to three brings blank rows.
    expect(resizeRecipientRows(resizeRecipientRows(filled, 1), 3).slice(1)).toEqual([newRecipientRow(), newRecipientRow()])
  })
})

describe('the send button bounds', () => {
  // The length is taken after trimming and has to lie between 5 and 500.
  it.each([
    ['abcd', false],
    ['abcde', true],
    ['   abcd   ', false],
    ['  abcde\n', true],
    ['a'.repeat(500), true],
    [` ${'a'.repeat(500)} `, true],
    ['a'.repeat(501), false],
    ['', false],
  ])('%j: %s', (template, shown) => {
    expect(templateWithinBounds(template)).toBe(shown)
  })
})

describe('randomSendDelayMs', () => {
  // The eleven whole seconds from 10 to 20 share the draw evenly: 0.5 × 11 is 5.5, cut to 5, which
  // makes 15 s. A draw of 0.0909 stays just under the second step.
  it.each([
    [0, 10_000],
    [0.0909, 10_000],
    [0.5, 15_000],
    [0.99999, 20_000],
  ])('a draw of %d waits %d ms', (draw, ms) => {
    expect(randomSendDelayMs(() => draw)).toBe(ms)
  })
})

describe('the run', () => {
  // The countdown runs on timers, so the tests move the clock by hand.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setUp(rows: RecipientRow[]) {
    const opened: string[] = []
    const run = useSendRun({
      rows: ref(rows),
      template: ref('Hi [name], [number]'),
      countryCode: ref('+966'),
      sendAddress: 'https://web.whatsapp.com/send',
      open: (link) => opened.push(link),
      random: () => 0.3, // 13 s
    })
    return { run, opened, rows }
  }

  it('opens each complete row at once within the press, counts down, and shows the buttons N + 1 s later', () => {
    // Ana's row is complete, the second lacks a name, and Ben's is complete though already marked
    // sent; the run still opens Ben's.
    const { run, opened, rows } = setUp([row('Ana', '1', '0501'), row('', '2', '0502'), row('Ben', '3', '0503', 'sent')])
    run.startSending()
    // The link is there before any timer has run. Browsers tend to block a window that is not
    // opened directly within a user's press.
    expect(opened).toHaveLength(1)
    expect(new URL(opened[0]).searchParams.get('text')).toBe('Hi Ana, 1')
    expect([run.dialogOpen.value, run.secondsLeft.value, run.buttonsReady.value]).toEqual([true, 13, false])
    vi.advanceTimersByTime(13_000)
    expect([run.secondsLeft.value, run.buttonsReady.value]).toEqual([0, false])
    vi.advanceTimersByTime(1000)
    expect(run.buttonsReady.value).toBe(true)
    expect(opened).toHaveLength(1)

    run.markSent()
    // The incomplete row is passed over in the same press, its status kept.
    expect(opened).toHaveLength(2)
    expect(new URL(opened[1]).searchParams.get('phone')).toBe('+966503')
    expect(rows.map((r) => r.status)).toEqual(['sent', 'pending', 'sent'])
    expect(run.currentRow.value).toBe(2)
    // Waiting opens nothing further: the run stands still until it is answered. The minute also
    // covers the 14 s before this row's buttons show.
    vi.advanceTimersByTime(60_000)
    expect(opened).toHaveLength(2)

    // Skipping overwrites Ben's earlier sent status with failed, and with no row left the run
    // closes the dialog.
    run.markSkipped()
    expect(rows.map((r) => r.status)).toEqual(['sent', 'pending', 'failed'])
    expect([run.running.value, run.dialogOpen.value]).toEqual([false, false])
  })

  it('ignores an answer before the buttons show', () => {
    const { run, rows } = setUp([row('Ana', '1', '0501')])
    run.startSending()
    // The countdown has not moved yet, so the answer changes neither the row nor the dialog.
    run.markSent()
    expect(rows[0].status).toBe('pending')
    expect(run.dialogOpen.value).toBe(true)
  })

  it('ends at once over an empty table', () => {
    const { run, opened } = setUp([])
    run.startSending()
    expect([run.running.value, run.dialogOpen.value, opened.length]).toEqual([false, false, 0])
  })
})
