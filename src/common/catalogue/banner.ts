/** Where a tapped banner leads: a banner of a product opens its page; any other leads nowhere. */
import type { BannerRecord } from '@contract'
import { Route, to, type RouteUrl } from '@/routes'
import { asText } from '../read'
import { href } from '../navigation'

export function bannerTarget(banner: BannerRecord): RouteUrl | null {
  const id = asText(banner.associated_id)
  return Number(banner.associated_type) === 1 && id ? to(Route.goodsDetail, { id }) : null
}

/** A tap on a banner: opens where it leads; false when it leads nowhere. */
export function openBanner(banner: BannerRecord): boolean {
  const target = bannerTarget(banner)
  if (target) href(target)
  return target !== null
}
