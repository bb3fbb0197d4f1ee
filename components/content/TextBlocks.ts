/*
 * Turns an array of content blocks into Vue nodes with hand-written render functions. Control runs
 * downward: the render function maps each block through `block`, which hands lists to `item` and
 * inline content to `pieces`, and `piece` calls itself again for bold text and link labels.
 * Strings are catalogue keys unless wrapped in an object such as `text`. The site's origin and
 * support address come from the runtime configuration read once in setup.
 */
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'
import { RouterLink } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { useRuntimeConfig } from '~/app/runtimeConfig'
import { useLocalizedPath } from '~/utils/useLocalizedPath'
import type { Block, Item, Piece } from '~/utils/textBlocks'

const LINK = 'text-primary underline underline-offset-2 hover:text-primary/80'
/**
 * The heading level picks both the tag and its classes, so a new level needs an entry here as
 * well.
 */
const HEADINGS = {
  2: 'mt-8 mb-3 text-xl font-semibold text-highlighted',
  3: 'mt-6 mb-2 text-lg font-semibold text-highlighted',
  4: 'mt-4 mb-2 font-semibold text-highlighted',
} as const

/**
 * Draws content blocks: headings, paragraphs, lists and example boxes, every text through the
 * catalogue. `termColon` puts ":" after a bold term (unless its text ends in one already), as the
 * tool articles do; without it a term is followed by its join, a blank by default.
 */
export default defineComponent({
  name: 'TextBlocks',
  props: {
    blocks: { type: Array as PropType<Block[]>, required: true },
    termColon: { type: Boolean, default: false },
  },
  setup(props) {
    const { t } = useI18n({ useScope: 'global' })
    const localizedPath = useLocalizedPath()
    const site = useRuntimeConfig().public.site

    // Tests run by which property the object carries; whatever matches none is taken as a link, so
    // a new kind of piece must be tested before the last line.
    function piece(part: Piece): VNodeChild {
      if (typeof part === 'string') return t(part)
      if ('text' in part) return part.text
      if ('bold' in part) return h('strong', pieces(part.bold))
      if ('br' in part) return h('br')
      if ('site' in part) return h('a', { href: site.origin, class: LINK }, site.origin)
      if ('siteText' in part) return site.origin + part.siteText
      if ('mailText' in part) return site.supportEmail || '[support e-mail]'
      if ('mail' in part) {
        return site.supportEmail
          ? h('a', { href: `mailto:${site.supportEmail}`, class: LINK }, site.supportEmail)
          : '[support e-mail]'
      }
      // The label is passed as a slot function, as h() expects for a component's children, and may
      // itself be any single piece.
      return h(RouterLink, { to: localizedPath(part.link), class: LINK }, () => piece(part.label))
    }
    const pieces = (parts: Piece | Piece[]): VNodeChild[] => (Array.isArray(parts) ? parts : [parts]).map(piece)

    function term(key: string): VNodeChild {
      // The colon test looks at the translated text, not the key: "Income" becomes "Income:",
      // while "Income:" stays as it is.
      const text = t(key)
      return h('strong', props.termColon && !text.endsWith(':') ? `${text}:` : text)
    }

    function item(entry: Item): VNodeChild {
      if (typeof entry === 'string' || Array.isArray(entry)) return h('li', pieces(entry))
      // Only a missing join becomes a blank; an empty string is kept and sets term and text side
      // by side.
      if ('term' in entry) return h('li', [term(entry.term), entry.join ?? ' ', t(entry.text)])
      return h('li', { class: 'space-y-1' }, entry.paragraphs.map((part) => h('p', pieces(part))))
    }

    const list = (items: Item[], bullets = true) =>
      h('ul', { class: bullets ? 'my-3 list-disc space-y-2 ps-6' : 'my-3 list-none space-y-2' }, items.map(item))

    function block(entry: Block): VNodeChild {
      if ('h' in entry) return h(`h${entry.h}`, { class: HEADINGS[entry.h] }, t(entry.key))
      if ('p' in entry) return h('p', { class: entry.bold ? 'my-3 font-semibold' : 'my-3' }, pieces(entry.p))
      // An example also carries a list, so it must be caught before the list cases below or its
      // introducing text would be lost.
      if ('example' in entry) {
        return h('div', { class: 'my-4 rounded-lg bg-elevated p-4' }, [
          h('p', [h('strong', `${t('example')}:`), ' ', t(entry.example)]),
          list(entry.list),
        ])
      }
      if (entry.numbered) return h('ol', { class: 'my-3 list-decimal space-y-2 ps-6' }, entry.list.map(item))
      // Bullets are on unless `bullets` is exactly false; a numbered list has already returned and
      // ignores it.
      return list(entry.list, entry.bullets !== false)
    }

    // Blocks and texts are read inside the render function, so new props redraw the content.
    return () => h('div', { class: 'leading-relaxed text-default' }, props.blocks.map(block))
  },
})
