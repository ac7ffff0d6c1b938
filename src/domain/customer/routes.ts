// The clue and customer pages that the lists of investment attraction and of leasing open.
export const CLUE_DETAILS = '/pagesPark/park/management/clue/details/details'
export const CLUE_ADD = '/pagesPark/park/management/clue/clue-add/clue-add'

export const CUSTOMER_DETAIL = '/pagesPark/park/management/customer/detail/detail'
export const CUSTOMER_FOLLOW = '/pagesPark/park/management/customer/follow-up/follow-up'
export const CUSTOMER_ADD = '/pagesPark/park/management/customer/customer-add/customer-add'
