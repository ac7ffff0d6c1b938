// Records and answers of sign-in and of the park tab: the user record, the module tree the
// server grants at sign-in and the user's favourite modules.

export type Id = string | number

/** A module tile: the route it opens and the search placeholder it sets. */
export interface ModuleEntry {
  id: Id
  name?: string
  /** Address of the tile picture. */
  icon?: string
  /** Route the tile opens, with its query if any. */
  url?: string
  /** Placeholder of the search page, when the entry has one. */
  serchCon?: string
}

/** A block of tiles of the module tree. */
export interface ModuleGroup {
  id: Id
  data?: { name?: string }
  children?: Array<{ id?: Id; data?: ModuleEntry }>
}

/** The sign-in answer, kept as the user record. */
export interface SignedInUser {
  token?: string
  userId?: Id
  accountId?: Id
  tenantId?: Id
  userName?: string
  moduleList?: ModuleGroup[]
  [field: string]: unknown
}

export interface LoginRecord {
  code: string
  username: string
  password: string
  appId: string
  belongModule: number
  clientId: string
}

export interface FavouritesQuery {
  userId?: Id
}

export interface SaveFavouritesRecord {
  /** The favourites' ids in list order. */
  moduleIdList: Id[]
  userId?: Id
}
