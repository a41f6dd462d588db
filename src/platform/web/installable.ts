/** The installable web edition's files beside index.html, addressed relative to the page. */
export const WORKER_URL = './sw.js'
export const MANIFEST_URL = './manifest.webmanifest'
