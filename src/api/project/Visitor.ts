import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { VisitorRecord } from './property.types'

// Visitors, invitations, the block list, organisations, devices and visitor registration.
export default defineModule('/vantor-saas-park/api/project/visitor', {
  addBlack:            ['POST', '/addBlack', 'body'],
  addInvite:           ['POST', '/addInvite', 'body'],
  addOrgan:            ['POST', '/addOrgan', 'body'],
  addOrganDevice:      ['POST', '/addOrganDevice', 'body'],
  addPerMan:           ['POST', '/addPerMan', 'body'],
  addVisitor:          ['POST', '/addVisitor', 'body'],
  delBlack:            ['POST', '/delBlack', 'body'],
  delDevice:           ['POST', '/delDevice', 'body'],
  delInvite:           ['POST', '/delInvite', 'body'],
  delPerMan:           ['POST', '/delPerMan', 'body'],
  delPersonRecord:     ['POST', '/delPersonRecord', 'body'],
  delVisitor:          ['POST', '/delVisitor', 'body'],
  exportBlack:         ['GET', '/exportBlack', 'query'],
  exportPersonRecord:  ['GET', '/exportPersonRecord', 'query'],
  exportVisitor:       ['GET', '/exportVisitor', 'query'],
  getBlackDetail:      ['GET', '/getBlackDetail', 'query'],
  getBlackList:        ['GET', '/getBlackList', 'query'],
  getDevice:           ['GET', '/getDevice', 'query'],
  getDeviceList:       ['GET', '/getDeviceList', 'query'],
  getInviteDetail:     ['GET', '/getInviteDetail', 'query'],
  getInviteList:       ['GET', '/getInviteList', 'query'],
  getOrgan:            ['GET', '/getOrgan', 'query'],
  getPerList:          ['GET', '/getPerList', 'query'],
  getPersonList:       ['GET', '/getPersonList', 'query'],
  getVisitorList:      ['GET', '/getVisitorList', 'query'],
  updInvite:           ['POST', '/updInvite', 'body'],
  updOrgan:            ['POST', '/updOrgan', 'body'],
  updateVisitor:       ['POST', '/updateVisitor', 'body'],
  updateVisitorStatus: ['POST', '/updateVisitorStatus', 'body'],
  visitorRegister:     typed<WriteAnswer, VisitorRecord>()(['POST', '/visitor-register', 'body']),
})
