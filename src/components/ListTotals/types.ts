export interface ListTotalsProps {
  /** the figures in their order, e.g. "共计：" 12 */
  figures: { label: string; value?: number | string }[]
  /** a line above the figures (a channel's name). @default none */
  title?: string
}
