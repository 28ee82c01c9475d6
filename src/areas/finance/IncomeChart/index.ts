export { default as IncomeChart } from './IncomeChart.vue'
export { incomeSeries } from './series'
export type { IncomeBar, IncomeChartProps } from './types'
