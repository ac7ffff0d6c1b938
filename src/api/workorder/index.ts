/*
 * Gathers the work-order domain's API modules into one default export, so callers reach an
 * operation through its module's key, as in workOrder.getDetailById, without importing each table
 * separately.
 */
import inspectReference from './inspectReference'
import inspectPlan from './inspectPlan'
import workGroup from './workGroup'
import workOrder from './workOrder'
import userSign from './userSign'
import workOrderStatistics from './workOrderStatistics'
import maintenaceReference from './maintenaceReference'
import maintenacePlan from './maintenacePlan'
import warningLog from './warningLog'
import problemDict from './problemDict'

export default {
  inspectReference,
  inspectPlan,
  workGroup,
  workOrder,
  userSign,
  workOrderStatistics,
  maintenaceReference,
  maintenacePlan,
  warningLog,
  problemDict,
}
