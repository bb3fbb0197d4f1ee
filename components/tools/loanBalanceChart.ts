import type { ToolChart } from '~/utils/tools/toolCharts'

/** The balance line of the EMI and mortgage pages: one point per started year of the schedule. */
export function loanBalanceChart(balances: number[], t: (key: string) => string): ToolChart<'line'> {
  return {
    canvasId: 'balanceChart',
    type: 'line',
    data: {
      labels: balances.map((_, i) => String(i + 1)),
      datasets: [{ label: t('loan-balance'), data: balances, borderColor: '#3b82f6', backgroundColor: 'rgba(59, 130, 246, 0.2)', tension: 0.1 }],
    },
    options: {
      maintainAspectRatio: false,
      scales: { y: { beginAtZero: true, title: { display: true, text: t('balance') } }, x: { title: { display: true, text: t('years') } } },
    },
  }
}
