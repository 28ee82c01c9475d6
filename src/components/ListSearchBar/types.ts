export interface ListSearchBarProps {
  /** the search text */
  modelValue: string
  placeholder?: string
  /** show the add control beside the box (pages pass whether its permission code is granted). @default false */
  addable?: boolean
  /** @default "添加" */
  addText?: string
}
