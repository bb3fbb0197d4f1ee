// Long fixed content (legal pages, tool articles) written as data: blocks of catalogue texts in
// page order, each text named by its key.

/** A piece of running text: a catalogue key, or one of the fixed pieces. */
export type Piece =
  | string
  | { text: string }
  | { bold: Piece | Piece[] }
  | { link: string; label: Piece }
  | { site: true }
  | { siteText: string }
  | { mail: true }
  | { mailText: true }
  | { br: true }

/** A list item: one text, pieces in a row, a bold term with its text, or several paragraphs. */
export type Item =
  | string
  | Piece[]
  | { term: string; text: string; join?: string }
  | { paragraphs: (Piece | Piece[])[] }

export type Block =
  | { h: 2 | 3 | 4; key: string }
  | { p: Piece | Piece[]; bold?: boolean }
  | { list: Item[]; bullets?: false; numbered?: true }
  | { example: string; list: Item[] }

/** One blank between two pieces. */
export const BLANK: Piece = { text: ' ' }
