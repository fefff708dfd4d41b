// Reply shapes of the map web-service stand-in (its own JSON, not envelopes).

/** An empty value of the map service: it answers [] where it has no text. */
export type MaybeText = string | []

export interface MapError {
  status: '0'
  info: string
  infocode: string
}

export interface RegeoPoi {
  id: string
  name: string
  type: string
  tel: []
  direction: string
  /** metres from the requested point, as text */
  distance: string
  /** "lng,lat" */
  location: string
  address: string
  poiweight: string
  businessarea: []
}

export interface AddressComponent {
  country: string
  province: string
  /** [] for the four municipalities */
  city: MaybeText
  citycode: string
  district: string
  adcode: string
  township: string
  towncode: string
  neighborhood: { name: []; type: [] }
  building: { name: []; type: [] }
  streetNumber: { street: string; number: string; location: string; direction: string; distance: string }
  businessAreas: []
}

export interface RegeoReply {
  status: '1'
  info: 'OK'
  infocode: '10000'
  regeocode: {
    formatted_address: string
    addressComponent: AddressComponent
    /** only with extensions=all */
    pois?: RegeoPoi[]
    roads?: []
    roadinters?: []
    aois?: []
  }
}

export interface TextPoi {
  id: string
  name: string
  type: string
  typecode: string
  /** "lng,lat" */
  location: string
  pname: string
  cityname: string
  adname: string
  address: string
  pcode: string
  citycode: string
  adcode: string
}

export interface PlaceTextReply {
  status: '1'
  info: 'OK'
  infocode: '10000'
  /** number of matches, as text */
  count: string
  pois: TextPoi[]
}
