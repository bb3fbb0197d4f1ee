/** One place of the signed-in frame: its label's catalogue key, its icon and its English path. */
export interface MenuEntry {
  key: string
  icon: string
  path: string
}

/** The pages of the menu in their two groups; the sidebar draws a divider between the groups. */
export const menuGroups: readonly (readonly MenuEntry[])[] = [
  [
    { key: 'dashboard', icon: 'my-icon:solar-chart-square-linear', path: '/account/dashboard' },
    { key: 'customers', icon: 'my-icon:solar-users-group-rounded-outline', path: '/account/customers' },
    { key: 'invoices', icon: 'my-icon:hugeicons-invoice-cash', path: '/account/invoices' },
    { key: 'products', icon: 'my-icon:solar-box-minimalistic-outline', path: '/account/products' },
  ],
  [
    { key: 'sales', icon: 'my-icon:solar-sale-square-outline', path: '/account/sales' },
    { key: 'statements', icon: 'my-icon:solar-folder-outline', path: '/account/statements' },
    { key: 'reports', icon: 'my-icon:solar-pie-chart-outline', path: '/account/reports' },
  ],
]

export const menuEntries: readonly MenuEntry[] = menuGroups.flat()

export const settingsEntry: MenuEntry = { key: 'settings', icon: 'my-icon:lsicon-setting-filled', path: '/account/settings' }

export const REFRESH_ICON = 'my-icon:garden-reload-fill'
export const LOGOUT_ICON = 'my-icon:solar-close-square-outline'
