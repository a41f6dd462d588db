import type { CommentCounts, CommentRecord } from '../../contract/index.ts'
import { timeText } from '../format/timeText.ts'
import { fullUrl } from '../http/urls.ts'
import type { ReviewCounts, ReviewRow, ReviewType } from './store.ts'

export const MSG_NO_SUCH_GOODS = '商品不存在'

/** `type` as sent ('' for all); null for anything that is not a filter. */
export function reviewType(text: string): ReviewType | null {
  const type = text.trim() || '0'
  return /^[0-4]$/.test(type) ? (Number(type) as ReviewType) : null
}

/** Share of positive reviews in percent; a product without reviews counts as fully liked. */
export function praiseRate(counts: ReviewCounts): number {
  return counts.comment_num > 0 ? Math.round((counts.praise_num * 100) / counts.comment_num) : 100
}

/** The counts by filter, as `api/comment/getCommentNum` gives them. */
export function countsRecord(counts: ReviewCounts) {
  const { praise_num, average_num, negative_num, image_num } = counts
  return { praise_num, average_num, negative_num, image_num } satisfies CommentCounts
}

export function reviewRecord({ created_at, images, ...review }: ReviewRow, base: string) {
  return {
    ...review,
    avatar: fullUrl(base, review.avatar),
    create_time: timeText(created_at),
    images: pictureList(images).map((image) => fullUrl(base, image)),
  } satisfies CommentRecord
}

/** The stored picture list; anything but a JSON list of texts counts as none. */
function pictureList(stored: string): string[] {
  try {
    const value: unknown = JSON.parse(stored)
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : []
  } catch {
    return []
  }
}
