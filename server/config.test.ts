/*
 * Checks how environment settings become a Config, and which base URL and loopback verdict follow
 * from it. Each case hands loadConfig its own small object, so process.env is not read and local
 * settings cannot change a result. The second block passes loaded configs on to
 * injectedApiBaseUrl, covering parsing and URL choice together.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { injectedApiBaseUrl, isLoopbackHost, loadConfig, REPO_ROOT } from './config.ts'

describe('loadConfig', () => {
  it('has documented defaults', () => {
    const config = loadConfig({})
    // toMatchObject compares the listed keys only, so adding a setting does not break this test.
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dbPath: join(REPO_ROOT, 'data/shop.db'),
      uploadDir: join(REPO_ROOT, 'data/uploads'),
      uploadMaxBytes: 5 * 1024 * 1024,
      webRoot: join(REPO_ROOT, 'dist'),
      publicUrl: '',
      apiBaseUrl: '',
      chatUrl: '',
      tokenTtlDays: 30,
      demoPasswords: { member: 'member123', distributor: 'distrib123', dealer: 'dealer123' },
    })
  })

  it('has safe defaults for the limits', () => {
    expect(loadConfig({})).toMatchObject({
      bodyMaxBytes: 64 * 1024,
      loginFailuresPerNumber: 10,
      loginAttemptsPerClient: 30,
      loginWindowMinutes: 10,
      hashQueueMax: 64,
      accountActionsPerClient: 30,
      smsPerClient: 10,
      smsTotal: 200,
      limitWindowMinutes: 60,
      uploadsPerClient: 30,
      uploadBytesPerClient: 50 * 1024 * 1024,
      sessionsPerMember: 10,
      corsOrigins: [],
      dbSynchronous: 'FULL',
      smsCodeKey: '',
    })
    // Splitting at the commas gives three pieces; each is trimmed and loses its trailing slash,
    // and the blank middle one is dropped.
    expect(loadConfig({ CORS_ORIGINS: ' https://a.example/, ,https://b.example ' }).corsOrigins).toEqual(['https://a.example', 'https://b.example'])
  })

  it('keeps :memory:, resolves relative paths from the repository and ends base URLs with "/"', () => {
    const config = loadConfig({ DB_PATH: ':memory:', WEB_ROOT: 'build/web', PUBLIC_URL: 'https://img.example.com', API_BASE_URL: 'https://api.example.com/shop' })
    expect(config.dbPath).toBe(':memory:')
    expect(config.webRoot).toBe(join(REPO_ROOT, 'build/web'))
    expect(config.publicUrl).toBe('https://img.example.com/')
    expect(config.apiBaseUrl).toBe('https://api.example.com/shop/')
  })

  // 70000 is over the port limit of 65535 and 10 is under the body minimum of 1024; OFF is not
  // among the allowed words.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['UPLOAD_MAX_BYTES', '0'],
    ['TOKEN_TTL_DAYS', '1.5'],
    ['DB_SYNCHRONOUS', 'OFF'],
    ['BODY_MAX_BYTES', '10'],
    ['SESSIONS_PER_MEMBER', '0'],
  ])('refuses %s=%s', (name, value) => {
    // The message must contain the variable's name, so an error about another setting fails the
    // case.
    expect(() => loadConfig({ [name]: value })).toThrow(name)
  })
})

describe('api base URL given to the web edition', () => {
  it.each([
    [{}, 'http://127.0.0.1:8080/'],
    [{ HOST: 'localhost', PORT: '3000' }, 'http://127.0.0.1:3000/'],
    [{ HOST: '::1' }, 'http://127.0.0.1:8080/'],
    [{ HOST: '0.0.0.0' }, ''],
    [{ HOST: '192.168.1.20' }, ''],
    [{ HOST: '0.0.0.0', API_BASE_URL: 'https://shop.example.com' }, 'https://shop.example.com/'],
  ])('%o gives %j', (env, expected) => {
    expect(injectedApiBaseUrl(loadConfig(env))).toBe(expected)
  })

  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['[::1]', true],
    ['LOCALHOST', true],
    ['127.example.com', false],
    ['10.0.0.1', false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected)
  })
})
