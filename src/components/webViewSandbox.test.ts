/*
 * Checks that `allow-same-origin` is granted only to addresses that parse and belong to another
 * origin, where a different port is enough.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './webViewSandbox'

describe('the framed page’s sandbox', () => {
  const app = 'http://127.0.0.1:8080'
  it.each([
    ['the demo chat page on the app’s own origin', 'http://127.0.0.1:8080/chat/bs/im.htm?cas=helan', false],
    ['a relative address', '/chat/bs/im.htm', false],
    ['the same host on another port', 'http://127.0.0.1:8081/chat/bs/im.htm', true],
    ['a provider’s chat page', 'https://im.example.com/bs/im.htm', true],
    ['an address that does not parse', 'http://[bad', false],
  ])('for %s keeps allow-same-origin: %s', (_case, src, sameOrigin) => {
    const sandbox = frameSandbox(src, app).split(' ')
    // `arrayContaining` tolerates extra tokens, so `allow-same-origin` needs its own check below.
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
