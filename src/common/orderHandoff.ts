/** The product page's door to the member's order hand-off, which lives in `@/common/checkout/handoff`. */
export { buyNowLine, buyNowUrl, readHandoff, type BuyNowLine, type Handoff } from './checkout/handoff'
