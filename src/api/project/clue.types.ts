// Records and answers of the clue operations: the clue, its follow-ups and closing it.
import type { PageResult } from '../types'
import type { Id } from './project.types'

export type { Id }

/** A code as the server sends it: the number or its text. */
export type Code = string | number

/** A time as the server sends it: text or milliseconds. */
export type ServerTime = string | number

/** The clue as the clue form writes it. */
/** The customer's tax number and contacts, under the same names on a clue and on a customer. */
export interface ClueCustomerContact {
  clueCustomerTaxpayerNo: string
  clueCustomerConnectName: string
  clueCustomerConnectPhone: string
  clueCustomerConnectEmail: string
  clueCustomerAddress: string
  clueCustomerPostcode: string
}

export interface ClueForm extends ClueCustomerContact {
  clueTitle: string
  /** Clue source. */
  clueInfo: Id
  /** Channel class (渠道分类; Fl: pinyin initials of 分类). */
  clueChannelFl: Id
  /** Channel of that class. */
  clueChannel: Id
  /** The member of staff who handles the clue (account id) and that member's name. */
  clueConnectId: Id
  clueConnectName: string
  /** The description (详细描述); Remake: remark, as the server spells it. */
  clueRemake: string
  clueCustomerName: string
  /** "0" 公司, "1" 个人. */
  clueCustomerType: string
  clueCustomerIndustryId: Id
  /** The creator's user name. */
  clueCreateAccount: string
  /** The projects the customer is interested in. */
  clueManagerProjectList: Array<{ projectId: Id }>
}

/** One follow-up of a clue as the follow-up form writes it. */
export interface ClueFollowRecord {
  clueId?: Id
  /** "0" 强烈, "1" 一般, "2" 无, "3" 未知. */
  intentionStatus?: Code
  followType?: Id
  followTime?: string
  followRecord?: string
  planFollowTime?: string
  planFollowContent?: string
  /** The name of who followed up, not an account id. */
  followName?: string
}

/** A follow-up as the clue details read it, with the server's own fields. */
export interface ClueFollowDetail extends ClueFollowRecord {
  recordId?: Id
  followTypeName?: string
  createTime?: ServerTime
}

/** A clue as the server keeps it: what the form wrote and what the server adds. */
export interface ClueRecord extends Partial<ClueForm> {
  clueId: Id
  /** 0 激活, 1 已关闭, 2 已转客户. */
  clueStatus?: Code
  createTime?: ServerTime
  updateTime?: ServerTime
  createName?: string
  clueInfoName?: string
  clueChannelFlName?: string
  channelName?: string
  clueCustomerIndustryName?: string
  /** The follow-up state my clues show: 1 今日待跟进 ... 5 已转客户. */
  type?: Code
  followTime?: string
  planFollowTime?: string
  /** Number of follow-ups. */
  rcount?: number | string
  clueRecordDTOList?: ClueFollowRecord[] | null
}

/** The request of a clue list: the panel's fields, the status or type, the keyword and the page. */
export type ClueListQuery = Record<string, unknown>

/** A page of clues. */
export type CluePage = PageResult<ClueRecord>

/** The body of a follow-up: the clue as edited in the form, plus the one record. */
export interface ClueFollowBody {
  clueId: Id
  clueRecordDTOList: ClueFollowRecord[]
  [field: string]: unknown
}

export interface CloseClueRecord {
  /** The note; may be empty. */
  clueCloseContent: string
  /** The close reason. */
  clueCloseId: Id
  clueId: Id
}

export interface ClueIdQuery {
  clueId: Id
}
