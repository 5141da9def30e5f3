// The home page's parts below its first screen, fetched as one file of their own: the first
// screen waits for none of them, and they start loading only after it anyway.
export { default as ASeckill } from './components/a_seckill.vue'
export { default as BCombination } from './components/b_combination.vue'
export { default as CBargain } from './components/c_bargain.vue'
export { default as Singletons } from './components/Singletons.vue'
export { default as ProductCard } from './components/ProductCard.vue'
export { default as SectionTabs } from './components/SectionTabs.vue'
export { default as VideoCarousel } from './components/VideoCarousel.vue'
export { default as CouponWindow } from './components/couponWindow.vue'
