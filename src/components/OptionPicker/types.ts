/** One choice of the picker: the text shown, and the value it stands for. */
export interface PickerChoice<V extends string | number = string | number> {
  text: string
  value: V
}

export interface OptionPickerProps {
  /** whether the picker is open (two-way, `v-model:show`) */
  show: boolean
  options: readonly PickerChoice[]
  /** the value to preselect each time it opens; the first choice when it is not among them */
  value?: string | number | null
  title?: string
}
