// Customers (and the clues they come from) as their lists use them: the searchable customer list
// and the routes of the clue and customer pages.
export { useCustomerList, type CustomerListOptions } from './customerList'
export { CLUE_ADD, CLUE_DETAILS, CUSTOMER_ADD, CUSTOMER_DETAIL, CUSTOMER_FOLLOW } from './routes'
