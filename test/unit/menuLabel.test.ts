/*
 * Checks the capitals menuLabel gives a menu text: English raises each word, while French, Spanish
 * and Dutch raise the first letter alone, past an opening mark such as «. Under Arabic even Latin
 * letters stay as they are.
 */
import { describe, expect, it } from 'vitest'
import { menuLabel } from '../../utils/menuLabel'

describe('menuLabel', () => {
  it.each([
    ['en', 'sales', 'Sales'],
    ['en', 'Dark Theme', 'Dark Theme'],
    ['en', 'dark theme', 'Dark Theme'],
    ['en', 'light  theme', 'Light  Theme'],
    ['en', 'Customers', 'Customers'],
    ['fr', 'Tableau de bord', 'Tableau de bord'],
    ['fr', 'ventes', 'Ventes'],
    ['fr', 'thème sombre', 'Thème sombre'],
    ['fr', 'étiquettes', 'Étiquettes'],
    ['es', 'ventas', 'Ventas'],
    ['es', 'Panel de control', 'Panel de control'],
    ['nl', 'verkopen', 'Verkopen'],
    ['nl', 'donker thema', 'Donker thema'],
    ['fr', '« ventes »', '« Ventes »'],
    ['ar', 'المبيعات', 'المبيعات'],
    ['ar', 'sales', 'sales'],
    ['en', '', ''],
  ])('in %s, "%s" shows as "%s"', (locale, text, shown) => {
    expect(menuLabel(text, locale)).toBe(shown)
  })

  it('keeps capitals already inside a word', () => {
    // Letters are raised but not lowered, so VAT and TVA survive.
    expect(menuLabel('VAT report', 'en')).toBe('VAT Report')
    expect(menuLabel('rapport TVA', 'fr')).toBe('Rapport TVA')
  })
})
