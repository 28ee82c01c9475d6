/** The field's label and placeholder. */
export interface InputPageFieldProp {
  /** @default "内容" */
  label?: string
  /** @default "请输入..." */
  placeholder?: string
}

/** What `init` lays over the editor's input. */
export interface InputPageOptions {
  /** a one-line input or a text area. @default "input" */
  type?: 'input' | 'textarea'
  /** the starting text */
  val?: string
  maxlength?: number
}

export interface InputPageExpose {
  /** empties the value, takes the given input properties and opens the editor */
  init: (options?: InputPageOptions) => void
}
