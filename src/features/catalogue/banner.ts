/** Where a tapped banner leads: a banner of a product opens its page; any other leads nowhere. */
import type { BannerRecord } from '@contract'
import { Route, to } from '@/routes'
import { asText } from '@/core/read'
import { href } from '@/core/navigation'

/** A tap on a banner: opens where it leads; false when it leads nowhere. */
export function openBanner(banner: BannerRecord): boolean {
  const id = asText(banner.associated_id)
  const leads = Number(banner.associated_type) === 1 && id !== ''
  if (leads) href(to(Route.goodsDetail, { id }))
  return leads
}
