export { useSendOnce, type SendOnce } from '@/mixin/sendOnce'
