// Records of the project list as the community pages use it.

/** One project of `project.findList`. */
export interface ProjectItem {
  id: number | string
  name: string
}
