/** One output file of the generator. */
export interface Picture {
  /** Path from the repository root. */
  path: string
  width: number
  height: number
  /** PNG keeps transparency; JPEG is for the full-bleed seed photos. */
  format: 'png' | 'jpeg'
  quality?: number
  /** Upper bound for the written file, checked after rendering. */
  maxBytes?: number
  svg: string
}
