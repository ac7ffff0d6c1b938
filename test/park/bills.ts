// Fixtures of the bill page tests.

/** A bill as the list answers it: an overdue energy bill to collect, unless `extra` says otherwise. */
export const billRow = (id: number, extra: Record<string, unknown> = {}) => ({
  billId: id,
  billNo: `ZD${id}`,
  overdueStatus: '已逾期',
  paymentStatus: '待付款',
  overdueStatusNum: 1,
  customerName: '星河数据科技有限公司',
  billType: '能耗账单',
  contractName: '星河数据科技房屋租赁合同',
  chargeName: '电费',
  dueDays: '已逾期12天',
  collectTime: '2026-11-02',
  paymentType: 0,
  receivableAmount: 860.4,
  receivedAmount: 0,
  outstandingAmount: 860.4,
  ...extra,
})
