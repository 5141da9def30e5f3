// The pay-mode sheet is its own component of the order pages. Reached through a glob, the page
// builds and runs while the sheet's file is not in the tree yet: until then an unpaid order is
// paid from the order list, and once the file is there this page places it with no change here.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('../../../components/payment/index.vue', { eager: true })

export const paymentSheet: Component | undefined = Object.values(files)[0]?.default
