import { HttpFailure, type Http, type HttpResponse } from '../types'
import { fileForPath } from './media'

const TIMEOUT_MS = 60000

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** fetch for JSON and form requests; XMLHttpRequest where progress is reported. */
export function createWebHttp(): Http {
  return {
    async request(req): Promise<HttpResponse> {
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, req.timeout ?? TIMEOUT_MS)
      try {
        const response = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'POST' ? req.body : undefined,
          signal: controller.signal,
        })
        const text = await response.text()
        return { status: response.status, body: parse(text) }
      } catch {
        throw new HttpFailure(timedOut ? 'timeout' : 'network')
      } finally {
        clearTimeout(timer)
      }
    },

    async upload(req): Promise<HttpResponse> {
      const file = await fileForPath(req.filePath)
      if (!file) throw new HttpFailure('network', 'file not readable')
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
      form.append(req.name, file, file instanceof File ? file.name : 'image')
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', req.url)
        xhr.timeout = req.timeout ?? TIMEOUT_MS
        for (const [key, value] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(key, value)
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
        }
        xhr.onload = () => resolve({ status: xhr.status, body: parse(xhr.responseText) })
        xhr.onerror = () => reject(new HttpFailure('network'))
        xhr.ontimeout = () => reject(new HttpFailure('timeout'))
        xhr.onabort = () => reject(new HttpFailure('aborted'))
        xhr.send(form)
      })
    },

    download(req) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('GET', req.url)
        xhr.responseType = 'blob'
        xhr.timeout = req.timeout ?? TIMEOUT_MS
        xhr.onprogress = (e) => {
          if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
        }
        xhr.onload = () => resolve({ status: xhr.status, filePath: URL.createObjectURL(xhr.response as Blob) })
        xhr.onerror = () => reject(new HttpFailure('network'))
        xhr.ontimeout = () => reject(new HttpFailure('timeout'))
        xhr.send()
      })
    },
  }
}
