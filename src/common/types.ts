/** The envelope of every business reply. 200 is success, 401 ends the login; any other code is a failure. */
export interface businessReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The `data` of a paged business list. */
export interface businessPage<T = unknown> {
  rows: T[]
  total: number
}

/** An image upload's reply; on code 200 `data` is the stored image's URL. */
export interface uploadReply {
  code: number
  msg: string
  data: string
}
