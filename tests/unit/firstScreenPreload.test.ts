import { describe, expect, it } from 'vitest'
import { filesOf, preloadScript } from '../../scripts/firstScreenPreload'

/** Runs the inline script against an address; returns the links it added. */
function run(script: string, hash: string): Array<{ rel: string; href: string; crossOrigin?: string }> {
  const added: Array<{ rel: string; href: string; crossOrigin?: string }> = []
  const document = { createElement: () => ({}) as { rel: string; href: string }, head: { appendChild: (l: (typeof added)[number]) => added.push(l) } }
  new Function('location', 'document', script)({ hash }, document)
  return added
}

describe('the first screen’s head start', () => {
  const map = {
    '': ['./assets/welcome.js', './assets/welcome.css'],
    'pages/index/goodsDetail': ['./assets/goodsDetail.js', './assets/api.js', './assets/goodsDetail.css'],
  }
  const script = preloadScript(map)

  it.each([
    ['no route: the entry screen', '', ['modulepreload ./assets/welcome.js', 'stylesheet ./assets/welcome.css']],
    [
      'a listed route with parameters',
      '#/pages/index/goodsDetail?id=1',
      ['modulepreload ./assets/goodsDetail.js', 'modulepreload ./assets/api.js', 'stylesheet ./assets/goodsDetail.css'],
    ],
    ['a route not listed', '#/pages/my/set', []],
    ['an address that names no route: the entry screen, as the app opens it', '#top', ['modulepreload ./assets/welcome.js', 'stylesheet ./assets/welcome.css']],
  ])('%s', (_, hash, links) => {
    expect(run(script, hash).map((l) => `${l.rel} ${l.href}`)).toEqual(links)
  })

  it('a route text cannot reach past the table', () => {
    expect(run(script, '#/__proto__')).toEqual([])
    expect(run(script, '#/constructor')).toEqual([])
  })

  it('lists a chunk’s imports once and leaves out what the page loads anyway', () => {
    const chunk = (fileName: string, imports: string[], css: string[] = []) => ({
      type: 'chunk' as const,
      fileName,
      facadeModuleId: null,
      imports,
      viteMetadata: { importedCss: new Set(css) },
    })
    const bundle = {
      'main.js': chunk('main.js', [], ['main.css']),
      'api.js': chunk('api.js', ['main.js']),
      'list.js': chunk('list.js', ['api.js', 'main.js'], ['list.css']),
      'home.js': chunk('home.js', ['api.js', 'list.js', 'main.js'], ['home.css']),
    }
    expect(filesOf(bundle, 'home.js', new Set(['main.js', 'main.css']))).toEqual(['home.js', 'api.js', 'list.js', 'home.css', 'list.css'])
  })
})
