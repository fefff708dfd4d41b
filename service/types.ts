// Records the stand-in service sends. They mirror what the app reads; the
// service keeps its own copy so that it depends on nothing in src/.

/** The JSON body of every REST reply. */
export interface Envelope<T = unknown> {
  /** 0 success; -2 refusal; 401 signed out; -10 sign-in ended; 2000 car not available; else a failure */
  code: number
  msg: string
  data: T
}

/** Membership grade of a user. */
export interface SettingGrade {
  grade: number
  grade_name: string
  /** medal picture address */
  img: string
  /** factor applied to rental prices */
  discount: number
}

/** The service's user record. */
export interface UserCard {
  id: number
  /** phone number the account is registered with */
  account: string
  /** nickname, may be empty */
  name: string
  head_img: string
  /** 1 male, 2 female */
  gender: number
  /** 1 certified, 2 under review, else not certified */
  real_type: number
  phone: string
  ge_xin_qian_ming: string
  china_provinces: string
  china_cities: string
  background_img: string
  exp: number
  setting_grade: SettingGrade
  /** 1 when a WeChat identity is bound */
  wx_unionid: number
  /** 1 when a QQ identity is bound */
  qq_unionid: number
  age: number
}

/** The signed-in user's own card: whole, with their follow counts. */
export interface OwnUserCard extends UserCard {
  /** follower count */
  fans: number
  /** how many users this user follows */
  follow: number
}

/** Another user's card, as the profile page reads it. */
export interface OtherUserCard extends UserCard {
  /** 1 when the signed-in user follows this user */
  users_follow: 0 | 1
  /** follower count */
  fans: number
  /** how many users this user follows */
  follow: number
}

/** One row of the friend list. */
export interface FriendEntry {
  id: number
  name: string
  head_img: string
}

/** One row of the block list. */
export interface BlockedUser {
  id: number
  name: string
  head_img: string
  age: number
  gender: number
}

/** Reply data of the upload-token call. */
export interface UploadToken {
  token: string
  /** where the upload form is posted */
  uploadUrl: string
  /** public address prefix; a file lives at baseUrl + "/" + key */
  baseUrl: string
}

/** JSON reply of the object storage to an upload. */
export interface StorageReply {
  key: string
  hash: string
}

/** JSON error reply of the object storage. */
export interface StorageError {
  error: string
}

/** A demo account: its card and how it signs in. */
export interface DemoUser {
  card: UserCard
  /** bearer token of this user */
  token: string
  password: string
}
