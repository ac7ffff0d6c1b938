import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { MeterListQuery, MeterPage, ParkMeterReading } from './meter.types'

// Park meter readings; the community meters are `Meter` of `billIndex`.
export default defineModule('/vantor-saas-park/api/project/meter', {
  getMeterList:       ['GET', '/getMeterList', 'query'],
  getMeterRecordList: typed<MeterPage | null, MeterListQuery>()(['GET', '/getMeterRecordList', 'query']),
  addMeterRecord:     typed<WriteAnswer, ParkMeterReading>()(['POST', '/addMeterRecord', 'body']),
})
