// The page places the order pages' pay-mode sheet through this one module, so its tests can stand
// a recording sheet in its place.
export { default as paymentSheet } from '@/components/payment/index.vue'
