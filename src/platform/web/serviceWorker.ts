/**
 * Registers the web edition's service worker (`sw.js` beside index.html,
 * scoped to the folder the page is served from), once the page has loaded so
 * it never competes with the first screen's requests.
 *
 * The worker precaches the shell and takes over only when no tab of the old
 * version is open any more: nothing is reloaded or swapped under a running
 * app, the member gets the new version at the next start.
 */
export function registerServiceWorker(scriptUrl = './sw.js', nav: Navigator = navigator, win: Window = window): void {
  if (!('serviceWorker' in nav)) return
  const register = () => {
    nav.serviceWorker.register(scriptUrl, { scope: './' }).catch(() => {
      // an insecure origin or a browser that refuses workers: the web edition works without one
    })
  }
  if (win.document.readyState === 'complete') register()
  else win.addEventListener('load', register, { once: true })
}
