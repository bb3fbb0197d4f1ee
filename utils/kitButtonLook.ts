import theme from '#build/ui/button'
import { tv } from '@nuxt/ui/runtime/utils/tv.js'
import { useAppConfig } from '@nuxt/ui/runtime/vue/composables/useAppConfig.js'

export type ButtonColor = 'primary' | 'success' | 'info' | 'warning' | 'error' | 'neutral'
export type ButtonVariant = 'solid' | 'outline' | 'soft' | 'subtle' | 'ghost' | 'link'
export type ButtonSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl'

/** The settings of the kit's button that its classes depend on (its defaults where left out). */
export interface ButtonLook {
  color?: ButtonColor
  variant?: ButtonVariant
  size?: ButtonSize
  block?: boolean
  square?: boolean
  leading?: boolean
  trailing?: boolean
}

export type ButtonSlots = Record<'base' | 'label' | 'leadingIcon' | 'trailingIcon', (props?: { class?: string }) => string>

// The kit's button theme with our settings for it, as the kit's button builds it.
const button = tv({ extend: theme, ...(useAppConfig().ui?.button ?? {}) }) as unknown as (look: ButtonLook & { block: boolean }) => ButtonSlots
const looks = new Map<string, ButtonSlots>()

/**
 * The classes of the kit's button for a look, worked out once for each look. Buttons that the
 * first screens hold many of are drawn with these instead of the kit's button, whose layers
 * (button, link, link base, primitive) cost more to build than the element they end in.
 */
export function kitButtonLook(look: ButtonLook): ButtonSlots {
  const key = JSON.stringify(look)
  let slots = looks.get(key)
  if (!slots) {
    slots = button({ ...look, block: look.block ?? false })
    looks.set(key, slots)
  }
  return slots
}
