// Routes of the handling pages.
export const HANG_UP_PATH = '/pagesPark/order/hang-up/hang-up'
export const SUSPEND_PATH = '/pagesPark/order/suspend/suspend'
export const INSPECT_ITEM_PATH = '/pagesPark/order/inspect-item/inspect-item'
