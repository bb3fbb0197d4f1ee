export interface RouteEntrySource {
  path: string
  layout: 'system' | 'landing' | false
  /** The page module, relative to the project root, e.g. "pages/about.vue". */
  page: string
}

export interface LoadPart {
  file: string
  source: string
  raw: number
  gz: number
  br: number
}

export interface RouteLoad {
  path: string
  raw: number
  gz: number
  br: number
  parts: LoadPart[]
}

export interface RouteLoads {
  path: string
  /** The entry with its static imports and stylesheets: the budget's measure. */
  firstLoad: RouteLoad
  /** Everything the first render needs: the first load, the kit's root, frame, page and English catalogue. */
  firstRender: RouteLoad
  /** Whether the page module is a chunk of its own, outside the first load. */
  pageSplit: boolean
}

export const FIRST_LOAD_BUDGET: number
export function routeTableEntries(routeTableSource: string, pagesSource: string): RouteEntrySource[]
export function readRouteTable(root: string): RouteEntrySource[]
export function routeLoads(distDir: string, routes: RouteEntrySource[]): RouteLoads[]
export function kib(bytes: number): string
export function budgetFaults(loads: RouteLoads[], budget?: number): string[]
