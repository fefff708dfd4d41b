// Map views by id, so a page reaches its map the way it names it in the
// template ("map") without holding a component reference.
import type { MapPoint } from './events'

/** What a drawn map view offers to its context. */
export interface MapHandle {
  center(): MapPoint
  moveTo(p: MapPoint): void
  ownPosition(): Promise<MapPoint>
}

/** The page's handle on a map view. */
export interface MapContext {
  /** The map's current centre. Rejects `{errMsg}` while the map is not drawn. */
  getCenterLocation(): Promise<MapPoint>
  /** Centres the map on the point, or on the device's own position when none is given. */
  moveToLocation(p?: MapPoint): Promise<void>
}

const maps = new Map<string, MapHandle>()

export function registerMap(id: string, h: MapHandle): void {
  maps.set(id, h)
}

export function unregisterMap(id: string, h: MapHandle): void {
  if (maps.get(id) === h) maps.delete(id)
}

/** The context of the map view with this id; it finds the view at each call. */
export function createMapContext(id: string): MapContext {
  const find = (api: string): MapHandle => {
    const h = maps.get(id)
    if (!h) throw { errMsg: `${api}:fail map not found` }
    return h
  }
  return {
    async getCenterLocation() {
      return find('getCenterLocation').center()
    },
    async moveToLocation(p?: MapPoint) {
      const h = find('moveToLocation')
      h.moveTo(p ?? (await h.ownPosition()))
    },
  }
}
