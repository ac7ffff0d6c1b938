// Records and answers of the project operations.

export type Id = string | number

/** A project as the project list gives it. */
export interface ProjectItem {
  id: Id
  name: string
  [field: string]: unknown
}

/** One banner picture of a project's home screen. */
export interface BannerItem {
  id?: Id
  /** Address of the picture. */
  url?: string
  /** Link opened on a tap; may be empty. */
  linkUrl?: string
}

export interface BannerQuery {
  projectId?: Id
  belongModule: number
}
