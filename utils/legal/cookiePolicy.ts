/*
 * Holds the text of a cookie policy as data: an ordered array of headings, paragraphs and lists,
 * with no markup. The strings are keys, not the wording itself, and the array order is the reading
 * order. A heading's level sets the nesting, so the two level 3 headings belong to the level 2
 * heading before them.
 */
import { BLANK, type Block } from '~/utils/textBlocks'

/**
 * Most list entries pair a term with its text. The website entry is an array of pieces instead,
 * because its sentence ends in a `site` piece that no single key could carry; the `BLANK` pieces
 * stand between its parts.
 */
export const COOKIE_POLICY: Block[] = [
  { p: 'this-cookie-policy-explains-what-cookies' },
  { p: 'by-using-the-service-you-agree-to-the-use-of-cookies' },
  { h: 2, key: 'interpretation-and-definitions' },
  { h: 3, key: 'interpretation' },
  { p: 'the-words-of-which-the-initial-letter-is-capitalized' },
  { h: 3, key: 'definitions' },
  { p: 'for-the-purposes-of-this-cookie-policy' },
  {
    list: [
      { term: 'cookies', text: 'are-small-files-that-are-placed-on-your-computer-mobile' },
      { term: 'company', text: 'referred-to-as-either-the-company' },
      { term: 'service', text: 'refers-to-the-application-or-the-website-or-both' },
      [{ bold: 'website' }, BLANK, 'refers-to-brindlow-accessible-from', BLANK, { site: true }],
      { term: 'you', text: 'means-the-individual-accessing-or-using-the-service' },
    ],
  },
  { h: 2, key: 'use-of-cookies' },
  { p: 'we-use-cookies-to-enhance-your-experience' },
  { p: 'the-types-of-cookies-we-use-include' },
  {
    list: [
      { term: 'necessary-cookies', text: 'these-cookies-are-essential-for-the-functioning' },
      { term: 'preferences-cookies', text: 'these-cookies-store-your-preferences' },
      { term: 'analytics-cookies', text: 'these-cookies-help-us-analyze-usage-patterns' },
      { term: 'marketing-cookies', text: 'these-cookies-are-used-to-deliver-relevant-ads' },
    ],
  },
  { h: 2, key: 'managing-cookies' },
  { p: 'you-can-control-or-disable-cookies-through-your' },
  { h: 2, key: 'your-choices' },
  { p: 'if-you-prefer-to-avoid-the-use-of-cookies-on-the-website' },
]
