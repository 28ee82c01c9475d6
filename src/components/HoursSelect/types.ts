export interface HoursSelectProps {
  /** whether the picker is open (`v-model:value`) */
  value?: boolean
  /** "HH:mm", the time to preselect */
  defaultval?: string
}
