/** The sexes a staff member may have, as the pickers offer them. */
export const SEX_OPTIONS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const

/** "男" for 1; any other value reads as "女". */
export const sexLabel = (sex: unknown): string => (Number(sex) === 1 ? '男' : '女')

/** The longest remark of a staff member. */
export const REMARK_MAX = 150
