import { afterSaleDesk } from '../afterSale/console.ts'
import { dealerDesk } from '../dealer/console.ts'
import { orderDesk } from '../order/console.ts'
import { transferReview } from '../cashier/console.ts'
import { rechargeReview, withdrawalReview } from '../wallet/console.ts'
import type { ConsoleSection } from '../http/consoleSection.ts'

/** The console's sections, in the order shown; each domain adds its own here. */
export const CONSOLE_SECTIONS: ConsoleSection[] = [transferReview, orderDesk, afterSaleDesk, rechargeReview, withdrawalReview, dealerDesk]
