// Region-change events of the map view. A move of the map is reported
// twice, as it starts and as it settles. Android's map names the two
// "begin" and "end"; iOS's names both "regionchange" and also reports one
// when the map is first laid out. The view reports in the manner of the
// platform it runs as, so the place picker's platform rules hold.

export type RegionChangeType = 'begin' | 'end' | 'regionchange'

/** What started the move: a drag, a zoom, or a change of the bound centre. */
export type RegionChangeCause = 'drag' | 'scale' | 'update'

export interface MapPoint {
  longitude: number
  latitude: number
}

export interface RegionChangeEvent {
  type: RegionChangeType
  causedBy: RegionChangeCause
  /** the map's centre when the event was reported */
  centerLocation: MapPoint
}

/** The event type of a move's start ("begin") or settling ("end") on the platform. */
export function regionEventType(platform: string, phase: 'begin' | 'end'): RegionChangeType {
  return platform === 'ios' ? 'regionchange' : phase
}

/** Whether the platform's map reports a region change once it is first laid out. */
export function reportsInitialRegion(platform: string): boolean {
  return platform === 'ios'
}

/** Whether two points differ by more than float noise. */
export function samePoint(a: MapPoint, b: MapPoint): boolean {
  return Math.abs(a.latitude - b.latitude) < 1e-9 && Math.abs(a.longitude - b.longitude) < 1e-9
}
