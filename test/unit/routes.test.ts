/*
 * Checks how addresses turn into pages: the route table is expanded into named routes for each
 * locale, and the router matches paths, locale prefixes and parameters against them. One router at
 * module level serves the table tests, which only resolve paths and never navigate. The later
 * tests build a fresh router each time, because a router starts with the routes of one locale and
 * gains the rest on demand, and a router already used would hide that step.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { completeRoutes, createAppRouter, localizedRoutes, routeBaseName } from '../../app/router'
import { routeTable } from '../../app/routeTable'
import { pages } from '../../app/pages'
import { testConfig } from './fixtures/runtimeConfig'

const config = testConfig()
const router = createAppRouter(config, createMemoryHistory())

/**
 * Resolves without navigating, so no row changes the current route for the next. The frame comes
 * from the meta of the matched route.
 */
function reach(path: string) {
  const route = router.resolve(path)
  return { name: route.name, params: route.params, layout: route.meta.layout }
}

describe('route table', () => {
  it('has a page for every route and no page without one, in the same order', () => {
    // Comparing arrays also compares their order, so a page added at another position than its
    // table entry fails here as well.
    expect(Object.keys(pages)).toEqual(routeTable.map((entry) => entry.path))
  })

  it('holds every route of the table in the five locales, each name once', () => {
    const records = localizedRoutes(config.public.i18n)
    const names = records.map((r) => r.name)
    expect(new Set(names).size).toBe(routeTable.length * 5)
    // Paths are compared in lower case because the router ignores case when matching; two paths
    // that differ only in case would compete for the same address.
    expect(new Set(records.map((r) => r.path.toLowerCase())).size).toBe(names.length)
    // A table entry is expanded into all its locales before the next entry follows. English is the
    // locale without a prefix, which is why its path stays bare.
    expect(records.slice(0, 5).map((r) => [r.name, r.path])).toEqual([
      ['index___en', '/'],
      ['index___es', '/es'],
      ['index___nl', '/nl'],
      ['index___fr', '/fr'],
      ['index___ar', '/ar'],
    ])
  })

  // The name is the path with its slashes turned into hyphens and the colon of a parameter
  // dropped, while upper case is kept. The root has nothing left after that and is called index.
  it.each([
    ['/', 'index'],
    ['/account/invoices/:id/print-simple', 'account-invoices-id-print-simple'],
    ['/account/reports/:range', 'account-reports-range'],
    ['/tools/Loan-Repayment-calculator', 'tools-Loan-Repayment-calculator'],
  ])('names %s as %s', (path, name) => {
    expect(routeBaseName(path)).toBe(name)
  })

  // Case and one trailing slash do not matter for the match, but a parameter keeps its spelling,
  // as the customer id AbC shows. A query or a hash has no influence on the route found.
  it.each([
    ['/', 'index___en', {}],
    ['/es', 'index___es', {}],
    ['/es/', 'index___es', {}],
    ['/ar/', 'index___ar', {}],
    ['/about', 'about___en', {}],
    ['/about/', 'about___en', {}],
    ['/ES/About/', 'about___es', {}],
    ['/fr/LOGIN', 'login___fr', {}],
    ['/nl/reset-password', 'reset-password___nl', {}],
    ['/account/invoices', 'account-invoices___en', {}],
    ['/account/invoices/', 'account-invoices___en', {}],
    ['/fr/account/invoices/abc123', 'account-invoices-id___fr', { id: 'abc123' }],
    ['/account/invoices/abc123/print-simple/', 'account-invoices-id-print-simple___en', { id: 'abc123' }],
    ['/ar/account/invoices/x/print-advanced/', 'account-invoices-id-print-advanced___ar', { id: 'x' }],
    ['/account/customers/AbC', 'account-customers-id___en', { id: 'AbC' }],
    ['/account/reports/2025-01-01_2025-01-31', 'account-reports-range___en', { range: '2025-01-01_2025-01-31' }],
    ['/account/reports/2025-01-01_2025-01-31/', 'account-reports-range___en', { range: '2025-01-01_2025-01-31' }],
    ['/tools', 'tools___en', {}],
    ['/tools/loan-repayment-calculator', 'tools-Loan-Repayment-calculator___en', {}],
    ['/tools/roth-ira-calculator', 'tools-roth-Ira-Calculator___en', {}],
    ['/es/tools/Loan-Repayment-calculator', 'tools-Loan-Repayment-calculator___es', {}],
    ['/ar/tools/ROTH-IRA-CALCULATOR/', 'tools-roth-Ira-Calculator___ar', {}],
    ['/tools/emi-calculator?amount=5#chart', 'tools-emi-calculator___en', {}],
  ])('%s reaches %s', (path, name, params) => {
    expect(reach(path)).toMatchObject({ name, params })
  })

  // English has no prefixed form, so /en and /en/about must fail like the unknown locale /de. A
  // doubled slash is not forgiven, neither at the end nor where a parameter should stand.
  it.each([
    '/account',
    '/en',
    '/en/about',
    '/de/about',
    '/about//',
    '/about/more',
    '/account/invoices/a/b',
    '/account/invoices//print-simple',
    '/fr/account',
    '/tools/unknown-calculator',
  ])('%s matches no page and shows the not-found screen without a frame', (path) => {
    expect(reach(path)).toMatchObject({ name: 'not-found', layout: false })
  })

  it.each([
    ['/about', 'landing'],
    ['/fr/register', 'landing'],
    ['/tools/sip-calculator', 'landing'],
    ['/account/settings', 'system'],
    ['/ar/account/customers/c1', 'system'],
    ['/account/invoices/i1/print-modern', false],
    ['/nl/account/reports/2025-01-01_2025-01-31', false],
  ])('%s stands in the frame %s', (path, layout) => {
    expect(reach(path).layout).toBe(layout)
  })
})

describe('routes of the other locales', () => {
  const startedOn = (path: string) => {
    const history = createMemoryHistory()
    // The address has to be set before the router is created, since the router picks its first
    // locale from it.
    history.replace(path)
    return createAppRouter(config, history)
  }
  const names = (router: ReturnType<typeof createAppRouter>) => router.getRoutes().map((route) => String(route.name))

  it('come after the start: the router begins with the locale of its address alone', () => {
    const router = startedOn('/fr/login')
    // The not-found route belongs to no locale and carries no suffix, so it is left out here; it
    // is also the one extra route in the counts below.
    expect(names(router).filter((name) => name !== 'not-found').every((name) => name.endsWith('___fr'))).toBe(true)
    expect(names(router)).toHaveLength(routeTable.length + 1)
    completeRoutes(router)
    // The second call must change nothing: the count stays at five routes for each table entry
    // plus the not-found route.
    completeRoutes(router)
    expect(names(router)).toHaveLength(routeTable.length * 5 + 1)
  })

  it('are added by a navigation that would otherwise find no page, which then reaches its page', async () => {
    const router = startedOn('/about')
    // Settles the first navigation on an English page, so the Arabic address that follows is one
    // the router has no route for yet.
    await router.push('/about')
    await router.push('/ar/account/customers/c1')
    expect(router.currentRoute.value).toMatchObject({ name: 'account-customers-id___ar', params: { id: 'c1' }, fullPath: '/ar/account/customers/c1' })
    expect(names(router)).toHaveLength(routeTable.length * 5 + 1)
  })

  it('are added by a link resolved before them', () => {
    // Nothing is pushed here; resolving alone has to bring in the Dutch routes, or a link to
    // another locale would point to the not-found screen.
    expect(startedOn('/es/tools').resolve('/nl/tools/sip-calculator').name).toBe('tools-sip-calculator___nl')
  })

  it('leave an unknown path to the not-found screen', async () => {
    const router = startedOn('/')
    // No locale has this path, so the navigation must still end on the not-found screen after the
    // other routes were tried.
    await router.push('/de/about')
    expect(router.currentRoute.value.name).toBe('not-found')
  })
})

