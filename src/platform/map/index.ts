// The map view of the place picker and its context. The view (and Leaflet
// with it) is fetched the first time a page draws it.
import { defineAsyncComponent } from 'vue'

export const MapView = defineAsyncComponent(() => import('./MapView.vue'))
export { createMapContext, type MapContext } from './registry'
export type { RegionChangeEvent, RegionChangeType, RegionChangeCause, MapPoint } from './events'
