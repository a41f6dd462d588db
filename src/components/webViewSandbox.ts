const BASE = 'allow-scripts allow-forms allow-popups'

/**
 * The sandbox of a framed page: a page of another origin keeps its own origin
 * (a provider's chat page needs its cookies); a page of the app's origin gets
 * an opaque one, since with scripts and its real origin it could reach into
 * the app and take the sandbox off.
 */
export function frameSandbox(src: string, appOrigin: string): string {
  let origin: string
  try {
    origin = new URL(src, appOrigin).origin
  } catch {
    return BASE
  }
  return origin === appOrigin ? BASE : `${BASE} allow-same-origin`
}
