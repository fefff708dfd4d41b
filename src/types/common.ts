// Small shapes shared by many service records and replies.

/** An id as the service sends it: a number, or its decimal text after a round trip through a route or a share code. */
export type Id = number | string

/** An amount in yuan, a number or a numeric text; shown as received. */
export type Amount = number | string

/** A paged list whose rows the service keeps in `data` of the reply's `data`. */
export interface PagedList<T> {
  data: T[]
}

/** A service-side text fetched by key (`sys.privacy`, `sys.phone`, `car.chedui` ...). */
export interface SettingEntry {
  /** HTML, or plain text such as the service phone number */
  value: string
  /** title */
  display_name: string
}

/** One carousel or featured picture. */
export interface Banner {
  id?: Id
  cover_url: string
  /** handed to the opened page as its `type` (featured banners) */
  description?: string
  /** page path to open (featured banners) */
  link_to?: string
}

/** A short-lived upload credential of the object storage. */
export interface UploadToken {
  token: string
  /** address the upload form is posted to */
  uploadUrl: string
  /** public address prefix: baseUrl + "/" + key */
  baseUrl: string
}

/** Reply of the update check. */
export interface UpdateInfo {
  version: string
  /** a full new version; when not empty the update is forced */
  download_url: string
  /** a resource package installed in place */
  update_url: string
}
