/*
 * Gathers the default exports of the sibling modules into one object, so a caller reaches a
 * request through the module's key and then the request's key. It adds no logic of its own.
 */
import industryDict from './industryDict'
import user from './user'
import spaceDict from './spaceDict'
import system from './system'
import asset from './asset'
import project from './project'
import space from './space'
import domainDict from './domainDict'
import AppClue from './AppClue'
import AppContract from './AppContract'
import BaseParam from './BaseParam'
import ClueManager from './ClueManager'
import Customer from './Customer'
import AppIndex from './AppIndex'
import Contract from './Contract'
import Information from './Information'
import Building from './Building'
import ParkingSpace from './ParkingSpace'
import Subregion from './Subregion'
import BuildingFloor from './BuildingFloor'
import RentManager from './RentManager'
import AppBill from './AppBill'
import Meter from './Meter'
import deviceDict from './deviceDict'
import Visitor from './Visitor'

/**
 * Shorthand entries make the import name the public key, so renaming an import also renames what
 * callers use; a new module needs both an import and an entry.
 */
export default {
  industryDict,
  user,
  spaceDict,
  system,
  asset,
  project,
  space,
  domainDict,
  AppClue,
  AppContract,
  BaseParam,
  ClueManager,
  Customer,
  AppIndex,
  Contract,
  Information,
  Building,
  ParkingSpace,
  Subregion,
  BuildingFloor,
  RentManager,
  AppBill,
  Meter,
  deviceDict,
  Visitor,
}
