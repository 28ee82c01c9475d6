export interface MapViewProps {
  /** the marker's place, GCJ-02 */
  latitude: number
  longitude: number
  /** the device's own position, drawn as a dot when known */
  device?: { latitude: number; longitude: number } | null
  /** @default 14 */
  zoom?: number
  /** the marker can be dragged, and a tap moves it (the location chooser). @default false */
  editable?: boolean
  /** height in layout units or a CSS length. @default 400 */
  height?: number | string
}
