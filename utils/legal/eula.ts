/*
 * Holds the text of a licence agreement as ordered blocks. A paragraph or list entry is a single
 * key when its sentence stands alone, and an array of pieces when the product's name or the mail
 * piece falls inside it. Such sentences are cut into several keys around the shared `NAME` and
 * `STOP` pieces.
 */
import { BLANK, type Block, type Piece } from '~/utils/textBlocks'

// The product's name stands as fixed bold text between the sentence pieces, in every language.
const NAME: Piece = { bold: { text: 'Brindlow' } }
/**
 * Carries its own trailing space, so a sentence that follows it needs no `BLANK`, as in the
 * termination paragraph.
 */
const STOP: Piece = { text: '. ' }

/**
 * The pieces' order is the same for every language, so each translated fragment has to read
 * correctly around the name at that spot. `BLANK` goes between a fragment and the name, but not
 * between the name and `STOP`.
 */
export const EULA: Block[] = [
  { p: ['this-end-user-license-agreement-agreement-is-a-legal', BLANK, NAME, STOP] },
  { p: 'by-downloading-installing-or-using-the-application' },
  { h: 2, key: 'license' },
  { p: [NAME, BLANK, 'grants-you-a-revocable-non-exclusive-non-transferable'] },
  { h: 2, key: 'restrictions' },
  { p: 'you-agree-not-to-and-you-will-not-permit-others-to' },
  {
    list: [
      'license-sell-rent-lease-assign-distribute-transmit-host',
      'modify-make-derivative-works-of-disassemble-decrypt',
      ['remove-alter-or-obscure-any-proprietary-notice', BLANK, NAME, BLANK, 'or-its-affiliates-partners-suppliers-or-licensors'],
    ],
  },
  { h: 2, key: 'intellectual-property' },
  { p: ['the-application-including-all-copyrights', BLANK, NAME, STOP] },
  { h: 2, key: 'updates-and-changes' },
  { p: [NAME, BLANK, 'may-from-time-to-time-provide-enhancements', BLANK, NAME, BLANK, 'has-no-obligation-to-provide-any-updates'] },
  { h: 2, key: 'termination' },
  {
    p: [
      'this-agreement-is-effective-until-terminated-by-you-or', BLANK, NAME, STOP,
      'your-rights-under-this-agreement-will', BLANK, NAME, BLANK, 'if-you-fail-to-comply-with-any-provision-of-this-agreement',
    ],
  },
  { h: 2, key: 'disclaimer-of-warranties' },
  { p: ['the-application-is-provided-as-is-and-as-available', BLANK, NAME, BLANK, 'disclaims-all-warranties-express-or-implied'] },
  { h: 2, key: 'limitation-of-liability' },
  { p: ['to-the-maximum-extent-permitted-by', BLANK, NAME, BLANK, 'or-its-suppliers-be-liable-for-any-indirect'] },
  { h: 2, key: 'governing-law' },
  { p: 'this-agreement-shall-be-governed-by-and-construed' },
  { h: 2, key: 'contact-information' },
  { p: ['if-you-have-any-questions-about-this-agreement', BLANK, { mail: true }] },
]
