import type { ChartData, ChartOptions } from 'chart.js'
import type { Figures, Statement } from './records'

/** Statements a report sums at most: the earliest by start date. */
export const REPORT_STATEMENTS = 30
/** What the invoice counter of a report is measured against. */
export const REPORT_INVOICES = 5000

/** The six figures summed over a list of statements, with the earliest start and the latest end. */
export interface ReportTotals extends Required<{ [K in keyof Figures]: number }> {
  /** "yyyy-MM-dd" as stored; "" without statements. */
  smallestStartDate: string
  highestEndDate: string
}

const n = (value: number | null | undefined): number => value ?? 0

type TotalsInput = Pick<Statement, keyof Figures | 'startDate' | 'endDate'>

/**
 * Plain sums, unrounded. Of equal dates the first met stays; stored "yyyy-MM-dd" texts compare as
 * their dates.
 */
export function reportTotals(statements: readonly Partial<TotalsInput>[] | null): ReportTotals {
  const totals: ReportTotals = { paids: 0, leftovers: 0, expenses: 0, withdrawals: 0, costs: 0, vats: 0, smallestStartDate: '', highestEndDate: '' }
  for (const s of statements ?? []) {
    totals.paids += n(s.paids)
    totals.leftovers += n(s.leftovers)
    totals.expenses += n(s.expenses)
    totals.withdrawals += n(s.withdrawals)
    totals.costs += n(s.costs)
    totals.vats += n(s.vats)
    if (s.startDate && (!totals.smallestStartDate || s.startDate < totals.smallestStartDate)) totals.smallestStartDate = s.startDate
    if (s.endDate && (!totals.highestEndDate || s.endDate > totals.highestEndDate)) totals.highestEndDate = s.endDate
  }
  return totals
}

/** The key under which a report's charts are drawn; they are drawn again only when it changes. */
export function chartsKey(totals: Pick<ReportTotals, 'smallestStartDate' | 'highestEndDate'>): string {
  return `pro-hack-${totals.smallestStartDate}${totals.highestEndDate}`
}

type Translate = (key: string) => string

const LINE_SERIES = [
  ['paids', '#3498DB'],
  ['leftovers', '#2ECC71'],
  ['expenses', '#FFC107'],
  ['withdrawals', '#E74C3C'],
  ['costs', '#9B59B6'],
  ['vats', '#FF7F7F'],
] as const

/** One curved line per figure, one point per statement in list order; no list gives an empty chart. */
export function statementsLineChartData(statements: readonly Partial<TotalsInput>[] | null | undefined, t: Translate): ChartData<'line'> {
  if (!statements) return { labels: [], datasets: [] }
  return {
    labels: statements.map((s) => `${s.startDate} - ${s.endDate}`),
    datasets: LINE_SERIES.map(([key, colour]) => ({
      label: t(key),
      data: statements.map((s) => n(s[key])),
      borderColor: colour,
      backgroundColor: colour,
      pointBackgroundColor: colour,
      pointBorderColor: colour,
      pointRadius: 4,
      tension: 0.4,
      fill: false,
    })),
  }
}

function bars(labels: string[], data: number[], colours: string[]): ChartData<'bar'> {
  return {
    labels,
    datasets: [
      {
        data,
        backgroundColor: colours,
        borderWidth: 0,
        borderRadius: { topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 },
        borderSkipped: false,
        barThickness: 70,
      },
    ],
  }
}

/** Paid, leftover, expenses and withdrawals. */
export function bar001Data(totals: ReportTotals, t: Translate): ChartData<'bar'> {
  return bars(
    [t('paid-invoices'), t('leftover-invoices'), t('expenses'), t('withdrawals')],
    [totals.paids, totals.leftovers, totals.expenses, totals.withdrawals],
    ['#4CAF50', '#03A9F4', '#FFC107', '#F44336'],
  )
}

/** Income, outcome and net profit without costs and VAT (unlike the statement figures). */
export function bar002Values(totals: ReportTotals): [income: number, outcome: number, net: number] {
  const income = totals.paids + totals.leftovers
  const outcome = totals.withdrawals + totals.expenses
  return [income, outcome, income - outcome]
}

export function bar002Data(totals: ReportTotals, t: Translate): ChartData<'bar'> {
  return bars([t('income'), t('outcome'), t('net-profit')], bar002Values(totals), ['#2196F3', '#E91E63', '#8BC34A'])
}

export interface ChartLook {
  dark: boolean
  /** Off for printing, so the chart is whole the moment it is drawn. */
  animation?: boolean
}

function palette(dark: boolean) {
  return dark ? { grid: 'rgba(255, 255, 255, 0.1)', label: 'white' } : { grid: 'rgba(0, 0, 0, 0.1)', label: 'black' }
}

/** Bars fill their box, start at zero, with grid lines on the value axis only and no legend. */
export function barChartOptions(look: ChartLook): ChartOptions<'bar'> {
  const { grid, label } = palette(look.dark)
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: look.animation === false ? false : undefined,
    plugins: { legend: { display: false } },
    scales: {
      x: { grid: { display: false }, ticks: { color: label, font: { size: 12 } } },
      y: { beginAtZero: true, grid: { color: grid }, ticks: { color: label, font: { size: 12 } } },
    },
  }
}

/** Lines with grid lines on both axes, a point-style legend and a hover box of every line at once. */
export function lineChartOptions(look: ChartLook): ChartOptions<'line'> {
  const { grid, label } = palette(look.dark)
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: look.animation === false ? false : undefined,
    interaction: { mode: 'index', intersect: false },
    plugins: {
      legend: { labels: { usePointStyle: true, boxWidth: 30, boxHeight: 30, borderRadius: 4, color: label, font: { size: 14 } } },
      tooltip: {
        mode: 'index',
        intersect: false,
        backgroundColor: 'rgba(0, 0, 0, 0.8)',
        titleColor: 'white',
        bodyColor: 'white',
        displayColors: true,
      },
    },
    scales: {
      x: { grid: { color: grid }, ticks: { color: label, font: { size: 12 } } },
      y: { beginAtZero: true, grid: { color: grid }, ticks: { color: label, font: { size: 12 } } },
    },
  }
}
