/*
 * Gathers the asset, system, project and device-type operations in one object.
 */
import Asset from './Asset'
import System from './System'
import Project from './Project'
import DeviceDict from './DeviceDict'

export default {
  Asset,
  System,
  Project,
  DeviceDict,
}
