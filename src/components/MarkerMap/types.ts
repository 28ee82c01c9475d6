/** One marker of a `MarkerMap`. */
export interface MapMarker {
  /** what `select` names when the marker is tapped */
  id: number | string
  /** GCJ-02 */
  latitude: number
  longitude: number
  /** the marker's fill */
  color: string
  /** the marker's name, read by a screen reader and shown on hover */
  title: string
}

export interface MarkerMapProps {
  markers: MapMarker[]
  /** what a screen reader calls the map. @default "地图" */
  label?: string
}
