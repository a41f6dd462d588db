/** The end lines the product lists share. */
export const NO_RESULTS_LINE = '暂无相关数据 ~'
