// Fixed code-to-label dictionaries. Codes are record keys, so a code from a picker is text
// ("0", "1", ...); lookups take the code as number or text alike.

export type CodeTable = Readonly<Record<string, string>>

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

function tables<T extends Record<string, Record<string, string>>>(source: T): { readonly [K in keyof T]: CodeTable } {
  return deepFreeze(source)
}

/** Park dictionary: investment attraction and leasing states and kinds. `keyMap`, one capital apart, is the owner side's. */
export const keymap = tables({
  /** Space kinds (空间类型, by its pinyin initials); kjlxCar the parking one. */
  kjlx: { 2: '房间', 3: '工位' },
  attractStatus: { 0: '可招商', 1: '不可招商' },
  priceStatus: { 0: '元/工位/天', 1: '元/工位/月' },
  kjlxCar: { 6: '车位' },
  floorTypes: { 0: '单层', 1: '多层' },
  priceTypes: { 0: '非押金类型', 1: '押金类型' },
  soldStatus: { 0: '上架', 1: '下架' },
  expenseStatus: { 0: '启用', 1: '禁用' },
  basePrices: { 0: '元/m²/天', 1: '元/m²/月', 2: '元/个/天', 3: '元/个/月' },
  requireTypes: { 0: '整租', 1: '工位' },
  clientTypes: { 0: '公司', 1: '个人' },
  clueStatus: { 0: '激活', 1: '已关闭', 2: '已转客户' },
  clientStatus: { 0: '潜在客户', 1: '意向客户', 2: '流失客户', 3: '成交客户' },
  customerManager: { 0: '初次拜访', 1: '需求引导分析', 2: '竞争阶段', 3: '预定阶段', 4: '合同阶段' },
  intentionStatus: { 0: '强烈', 1: '一般', 2: '无', 3: '未知' },
  intentStatus: { 0: '草稿', 1: '已作废', 2: '已确认', 3: '已支付', 4: '已转合同', 5: '待退款', 6: '已退款' },
  contractStatus: {
    1: '未审批',
    2: '审批中',
    3: '已审批',
    4: '变更待审核',
    5: '退租待审核',
    6: '已退租',
    7: '作废待审核',
    8: '已作废 ',
  },
  rentTypes: { 0: '公司租赁', 1: '个人租赁' },
  overdueTypes: { 0: '正常', 1: '逾期' },
  closeTypes: { 0: '否', 1: '是' },
  clauseTypes: { 0: '租金', 1: '物业', 2: '保证金', 3: '其他', 4: '意向书' },
  informationTypes: { 0: '本合同账单', 1: '外部账单' },
  rentNos: { 2: '房间', 3: '工位', 6: '车位' },
  sheetTypes: { 0: '电表', 1: '水表', 2: '燃气表' },
  serveTypes: { 0: '有偿服务', 1: '无偿服务', 2: '部分有偿' },
  timeScope: { 0: '不限', 1: '限制' },
  applyStatus: { 0: '待审核', 1: '已审批', 2: '未通过' },
  approvalstates: { 10: '草稿', 20: '审批中', 30: '通过', 40: '驳回', 50: '撤回', 60: '撤销' },
  approverStates: { 0: '驳回', 1: '通过', 2: '部分通过(多人会签时)', 3: '待单人审核', 4: '待所有人审核' },
  quitReasonListShow: {
    1: '正常到期',
    2: '价格因素',
    3: '物业服务',
    4: '交通不便',
    5: '设施配置',
    6: '卫生环境',
    7: '楼宇质量',
    8: '公司扩张',
    9: '经营不善',
  },
  inAndOutShould: { 0: '应收', 1: '应付' },
  blackListState: { 0: '否', 1: '是' },
  billOverdueStatus: { 1: '已逾期', 2: '正常' },
  paymentStatus: { 1: '已付款', 2: '待付款', 3: '部分付款' },
  contractType: { 1: '整租合同', 2: '工位合同' },
  myClueState: { 1: '今日待跟进', 2: '跟进中', 3: '逾期未跟进', 4: '已关闭', 5: '已转客户' },
  customerFollowStatus: { 0: '未跟进过', 1: '跟进中', 2: '逾期未跟进' },
})

/** Owner-side dictionary: community bills, visitors, group-buying orders and meter kinds. Not `keymap`, the park's. */
export const keyMap = tables({
  billStatus: { 0: '未支付', 1: '已支付', 2: '待支付' },
  invoiceStatus: { 0: '申请中', 1: '已开票', 2: '已拒绝' },
  visitorStatus: { 0: '未到访', 1: '已到访', 2: '已过期' },
  orderStatus: { 0: '已关闭', 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成' },
  refundStatus: { 0: '退款申请中', 1: '退款拒绝', 2: '退款成功', 3: '退款失败' },
  meterTypes: { 0: '电表', 1: '水表', 2: '燃气表' },
})

export interface PersonEntry {
  readonly code: string | number
  readonly name: string
}

export interface PersonGroup {
  readonly code: string
  readonly name: string
  readonly children: readonly PersonEntry[]
}

const entries = (names: string[]): PersonEntry[] => names.map((name, i) => ({ code: String(i + 1), name }))

// Ethnic groups in code order 1..56; three labels keep the older names the records use.
const ETHNIC_GROUPS = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族',
  '满族', '侗族', '瑶族', '白族', '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '僳僳族',
  '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族', '景颇族', '柯尔克孜族', '土族',
  '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛难族', '仡佬族', '锡伯族', '阿昌族', '普米族',
  '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '崩龙族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
]

/** Person code table: groups of person attributes, each with its entries. */
export const personDict: { readonly data: readonly PersonGroup[] } = deepFreeze({
  data: [
    {
      code: '10',
      name: '性别',
      // Numeric codes here, unlike every other group.
      children: [
        { code: 2, name: '女' },
        { code: 1, name: ' 男' },
      ],
    },
    {
      code: '11',
      name: '证件类型',
      children: [
        { code: '111', name: '身份证' },
        { code: '414', name: '护照' },
        { code: '990', name: '其他' },
      ],
    },
    { code: '12', name: '学历类型', children: entries(['小学', '初中', '中技', '高中', '中专', '大专', '本科', '硕士', '博士', '其他']) },
    { code: '13', name: '民族类型', children: entries(ETHNIC_GROUPS) },
    {
      code: '15',
      name: '关系',
      children: entries(['配偶', '父', '母', '子/女婿', '女/儿媳', '孙/外孙', '孙女/外孙女', '祖父/外祖父', '祖母/外祖母', '兄/弟', '姐/妹', '其他']),
    },
  ],
})

/** The label of a code (number or text); "" for a code the table lacks. */
export function codeLabel(table: CodeTable | null | undefined, code: string | number | null | undefined): string {
  if (!table || code === null || code === undefined) return ''
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}

export interface OptionItem {
  id: string
  name: string
}

function keyOrder(keys: string[]): string[] {
  const whole = keys.filter((k) => /^(0|[1-9]\d*)$/.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...keys.filter((k) => !whole.includes(k))]
}

/** The choices of a table as option items: whole-number codes rising, then other keys as defined. */
export function codeOptions(table: CodeTable | null | undefined): OptionItem[] {
  if (!table) return []
  return keyOrder(Object.keys(table)).map((id) => ({ id, name: table[id] }))
}

/** The text code whose label this is; the last in code order when labels repeat. */
export function codeOfLabel(table: CodeTable | null | undefined, label: string): string | undefined {
  return codeOptions(table).filter((item) => item.name === label).pop()?.id
}
