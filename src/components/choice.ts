import type { PayType } from '@contract'
import type { IconName } from './icons'

/** One row of `choiceCard.vue`: its drawing sits on a tile of its tone (0 wallet, 1 WeChat, 2 Alipay, 3 bank). */
export interface Choice {
  key: string | number
  label: string
  icon: IconName
  tone: PayType
}
