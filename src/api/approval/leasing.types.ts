// Records of the approval service that the leasing pages read and send.

/** One approval step waiting for the signed-in user. */
export interface ApprovalRecord {
  /** The contract or request; it travels to the detail as `contractId`. */
  recordId: number | string
  stepId: number | string
  contractNo?: string
  customerName?: string
  approvalstartuserName?: string
  approvalstarttime?: string
  myTurnTime?: string
}

/** The approval to-do counters. */
export interface ApprovalTodo {
  waitForApproval?: number | string
  changeForApproval?: number | string
  quitForApproval?: number | string
  invalidForApproval?: number | string
}

export interface ApprovalListQuery {
  /** "1" contracts, "2" changes, "3" surrenders, "4" voidings. */
  findType: string
}

/** A verdict on one step: 1 pass, 0 reject. */
export interface Verdict {
  approvalState: 0 | 1
  remark: string
  stepId: string
}
