/*
 * Sends requests to the account endpoints of a test shop and compares the replies, and at times a
 * database row, with the expected outcome. Each test gets its own shop, so a registration,
 * password change or cancellation does not leak into the next one. Time moves through the shop's
 * clock, which lets codes age without waiting. A typical test gets a text-message code through
 * codeFor, spends it in a request, then logs in or reads the record to prove the effect. Codes are
 * bound to a number and an event, so codeFor must be given the event which the endpoint under test
 * consumes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestShop, DEMO_USERS, type TestShop } from '../testing/harness.ts'
import { smsSend, userCancellation, userChangeMobile, userGetUserInfo, userLogin, userRegister, userResetPassword, userUpdate } from '../../contract/user.ts'

const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const MEMBER = DEMO_USERS[0]
/**
 * Neither number belongs to a demo user; the tests below rely on both being free to register.
 */
const NEW_NUMBER = '13912340001'
const OTHER_NUMBER = '13912340002'

let shop: TestShop
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The outbox has to be switched on here, because codeFor reads the codes back from it.
  shop = createTestShop({ SMS_OUTBOX: '1' })
})
afterEach(() => {
  shop.close()
  vi.restoreAllMocks()
})

/**
 * A fresh code for the number, read from the demo gateway's outbox (a minute after any earlier send).
 * Codes for changing the number or cancelling the account are asked for with a member's token.
 */
async function codeFor(mobile: string, event: string, token?: string): Promise<string> {
  // Every call moves the clock, so codes fetched earlier in a test grow 61 seconds older. Five
  // minutes allow for four further calls (244 s) before the first code runs out.
  shop.clock.advance(61_000)
  const sent = await shop.call(smsSend, { mobile, event }, token)
  expect(sent.code, sent.msg).toBe(1)
  const messages = (await shop.get(`/api/sms/outbox?mobile=${mobile}`)).data as Array<{ text: string }>
  // Entry 0 must be the message just sent, so the helper depends on the outbox listing the latest
  // one first. The code is the first run of six digits in the text.
  return /(\d{6})/.exec(messages[0]!.text)![1]!
}

/**
 * The body is spread last, so a test can replace the empty invitation code with its own.
 */
const register = (body: Record<string, unknown>) => shop.call(userRegister, { invitation_code: '', ...body })
const loginReply = (mobile: string, password: string) => shop.call(userLogin, { mobile, password })
/**
 * Differs from the given code and keeps six digits: 000041 gives 000042, and 999999 wraps round to
 * 000000 instead of growing to seven.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('verification codes', () => {
  it('registers with a right code, and the new member logs in as an ordinary member', async () => {
    const code = await codeFor(NEW_NUMBER, 'register')
    expect(await register({ mobile: NEW_NUMBER, password: 'secret1', code })).toEqual({ code: 1, msg: '注册成功', data: null })
    const login = await loginReply(NEW_NUMBER, 'secret1')
    // The nickname ends in the last four digits of the number, 0001 for 13912340001.
    expect(login).toMatchObject({ code: 1, data: { mobile: NEW_NUMBER, type: 1, nickname: '禾岚会员0001', avatar: '', money: '0.00' } })
    expect(login.data.code).toMatch(/^[A-Z0-9]{6}$/)
  })

  it('expires five minutes after sending', async () => {
    const code = await codeFor(NEW_NUMBER, 'register')
    // The age is now exactly 300,000 ms, and that already counts as expired. The second half of
    // the test stops at 299,999 ms, the last moment at which a code is still good, so the two
    // together pin the boundary.
    shop.clock.advance(5 * 60 * 1000)
    expect(await register({ mobile: NEW_NUMBER, password: 'secret1', code })).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    const fresh = await codeFor(NEW_NUMBER, 'register')
    shop.clock.advance(5 * 60 * 1000 - 1)
    expect((await register({ mobile: NEW_NUMBER, password: 'secret1', code: fresh })).code).toBe(1)
  })

  it('works once', async () => {
    const code = await codeFor(MEMBER.mobile, 'resetpwd')
    const reset = { mobile: MEMBER.mobile, code, newpwd: 'changed1' }
    expect((await shop.call(userResetPassword, reset)).code).toBe(1)
    // The repeat asks for a different password, so the login with changed1 afterwards shows that
    // the refused request left the account as it was.
    expect(await shop.call(userResetPassword, { ...reset, newpwd: 'changed2' })).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    expect((await loginReply(MEMBER.mobile, 'changed1')).code).toBe(1)
  })

  it('counts only for its own number and event', async () => {
    const resetCode = await codeFor(MEMBER.mobile, 'resetpwd')
    const token = await shop.login()
    // This send makes the reset code 61 seconds old, still well inside its five minutes, so the
    // refusals that follow come from the wrong event or number and not from age.
    const changeCode = await codeFor(NEW_NUMBER, 'changemobile', token)
    // a reset code does not cancel the account, a change code does not register
    expect((await shop.call(userCancellation, { mobile: MEMBER.mobile, code: resetCode }, token)).msg).toBe('验证码已失效，请重新获取')
    expect((await register({ mobile: NEW_NUMBER, password: 'secret1', code: changeCode })).msg).toBe('验证码已失效，请重新获取')
    // a code sent to one number does not serve another
    expect((await shop.call(userChangeMobile, { mobile: OTHER_NUMBER, code: changeCode }, token)).msg).toBe('验证码已失效，请重新获取')
    // the codes were not used up by those attempts
    expect((await shop.call(userResetPassword, { mobile: MEMBER.mobile, code: resetCode, newpwd: 'changed1' })).code).toBe(1)
    // the reset ended the member's logins
    const again = await shop.login(MEMBER.mobile, 'changed1')
    // The change code was requested with the earlier token and is spent with a new one: it belongs
    // to the number and event, not to the login that asked for it.
    expect((await shop.call(userChangeMobile, { mobile: NEW_NUMBER, code: changeCode }, again)).code).toBe(1)
  })

  it('survives four wrong guesses; the fifth voids it', async () => {
    const code = await codeFor(NEW_NUMBER, 'register')
    const attempt = (c: string) => register({ mobile: NEW_NUMBER, password: 'secret1', code: c })
    // The same wrong guess is sent each time, so repeats count as separate tries. Tries one to
    // four get the plain message, the fifth gets its own, and after that even the right code finds
    // nothing live.
    for (let i = 0; i < 4; i++) expect((await attempt(wrongCode(code))).msg).toBe('验证码错误')
    expect((await attempt(wrongCode(code))).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await attempt(code)).msg).toBe('验证码已失效，请重新获取')
  })

  it('a newer code leaves the earlier one valid, so someone else asking for a code cannot void the member’s', async () => {
    const older = await codeFor(MEMBER.mobile, 'resetpwd')
    const newer = await codeFor(MEMBER.mobile, 'resetpwd')
    expect((await shop.call(userResetPassword, { mobile: MEMBER.mobile, code: older, newpwd: 'changed1' })).code).toBe(1)
    // one right code uses up the others of the number and purpose
    if (older !== newer) expect((await shop.call(userResetPassword, { mobile: MEMBER.mobile, code: newer, newpwd: 'changed2' })).msg).toBe('验证码已失效，请重新获取')
  })

  it('keeps at most three live codes of a number and purpose; a fourth voids the oldest', async () => {
    const codes = []
    // After the loop the codes are 183, 122, 61 and 0 seconds old. All are younger than five
    // minutes, so the oldest can only fail because of the limit of three.
    for (let i = 0; i < 4; i++) codes.push(await codeFor(MEMBER.mobile, 'resetpwd'))
    const reset = (code: string) => shop.call(userResetPassword, { mobile: MEMBER.mobile, code, newpwd: 'changed1' })
    // Skipped when the oldest code happens to equal a live one, since it would then be accepted.
    // The failed try is a single wrong guess, too few to void the others, so the next code still
    // works.
    if (!codes.slice(1).includes(codes[0]!)) expect((await reset(codes[0]!)).code).toBe(0)
    expect((await reset(codes[1]!)).code).toBe(1)
  })

  it('wrong guesses count against all live codes together: five void them all', async () => {
    const codes = [await codeFor(MEMBER.mobile, 'resetpwd'), await codeFor(MEMBER.mobile, 'resetpwd')]
    let guess = '000000'
    const msgs = []
    for (let i = 0; i < 5; i++) {
      // Steps over the live codes, so that each guess is truly wrong. With live codes 000000 and
      // 000001 the first guess sent would be 000002.
      while (codes.includes(guess)) guess = String(Number(guess) + 1).padStart(6, '0')
      msgs.push((await shop.call(userResetPassword, { mobile: MEMBER.mobile, code: guess, newpwd: 'changed1' })).msg)
      guess = String(Number(guess) + 1).padStart(6, '0')
    }
    expect(msgs).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取'])
    for (const code of codes) {
      expect((await shop.call(userResetPassword, { mobile: MEMBER.mobile, code, newpwd: 'changed1' })).msg).toBe('验证码已失效，请重新获取')
    }
  })
})

describe('api/user/register', () => {
  // Each row has one fault. The malformed number has eleven digits and differs from NEW_NUMBER
  // only in the second one. The code 123456 was never sent, so the last row also shows that a
  // registered number is refused before the code is looked at.
  it.each([
    ['no number', { password: 'secret1', code: '123456' }, '请输入手机号'],
    ['a malformed number', { mobile: '12912340001', password: 'secret1', code: '123456' }, '手机号格式不正确'],
    ['no code', { mobile: NEW_NUMBER, password: 'secret1' }, '请输入验证码'],
    ['no password', { mobile: NEW_NUMBER, code: '123456' }, '请输入密码'],
    ['a password of 5 characters', { mobile: NEW_NUMBER, password: '12345', code: '123456' }, '请输入至少6位密码'],
    ['a registered number', { mobile: MEMBER.mobile, password: 'secret1', code: '123456' }, '该手机号已注册'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await register(body)).toEqual({ code: 0, msg, data: null })
  })

  it('refuses a number that was registered after its code was sent, keeping the first account', async () => {
    const first = await codeFor(NEW_NUMBER, 'register')
    expect((await register({ mobile: NEW_NUMBER, password: 'first11', code: first })).code).toBe(1)
    // The code is spent by now, yet the reply names the number: the route looks the number up
    // before it consumes a code. The login with first11 then proves that the first password was
    // not overwritten.
    expect((await register({ mobile: NEW_NUMBER, password: 'second2', code: first })).msg).toBe('该手机号已注册')
    expect((await loginReply(NEW_NUMBER, 'first11')).code).toBe(1)
  })

  it('makes the member with the invitation code the inviter and ignores an unknown code', async () => {
    const invited = await codeFor(NEW_NUMBER, 'register')
    await register({ mobile: NEW_NUMBER, password: 'secret1', code: invited, invitation_code: 'hl3k8d' })
    const uninvited = await codeFor(OTHER_NUMBER, 'register')
    expect((await register({ mobile: OTHER_NUMBER, password: 'secret1', code: uninvited, invitation_code: 'NOSUCH' })).code).toBe(1)
    // Reads the bare column. A missing row would give undefined and not null, so toBeNull below
    // also shows that the second member was stored, just without an inviter.
    const inviter = (mobile: string) => shop.db.prepare('SELECT inviter_id FROM users WHERE mobile = ?').pluck().get(mobile)
    expect(inviter(NEW_NUMBER)).toBe(2)
    expect(inviter(OTHER_NUMBER)).toBeNull()
  })
})

describe('api/user/resetpwd', () => {
  it('sets a new password and ends every login of the member, leaving other members’ alone', async () => {
    const token = await shop.login()
    // A second login of the same member, standing for another device; a reset that ended only one
    // of the logins would fail below.
    const tablet = await shop.login()
    const other = await shop.login(DEMO_USERS[1].mobile, DEMO_USERS[1].password)
    const code = await codeFor(MEMBER.mobile, 'resetpwd')
    expect(await shop.call(userResetPassword, { mobile: MEMBER.mobile, newpwd: 'newpass1', code })).toEqual({ code: 1, msg: '密码设置成功', data: null })
    expect((await loginReply(MEMBER.mobile, MEMBER.password)).code).toBe(0)
    // This token is issued after the reset and has to work, while the two from before it answer
    // 401.
    const fresh = (await loginReply(MEMBER.mobile, 'newpass1')).data.token
    for (const old of [token, tablet]) expect((await shop.call(userGetUserInfo, {}, old)).code).toBe(401)
    expect((await shop.call(userGetUserInfo, {}, fresh)).code).toBe(1)
    expect((await shop.call(userGetUserInfo, {}, other)).code).toBe(1)
  })

  // The unregistered number gets its own message although its code was never sent, because the
  // account is looked up before the code is consumed.
  it.each([
    ['no new password', { mobile: MEMBER.mobile, code: '123456' }, '请输入新密码'],
    ['a new password of 5 characters', { mobile: MEMBER.mobile, code: '123456', newpwd: '12345' }, '请输入至少6位密码'],
    ['an unregistered number', { mobile: NEW_NUMBER, code: '123456', newpwd: 'newpass1' }, '该手机号未注册'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await shop.call(userResetPassword, body)).toEqual({ code: 0, msg, data: null })
  })
})

describe('api/user/update', () => {
  const uploadPicture = async (): Promise<string> => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array(PNG_1X1)], 'a.png', { type: 'image/png' }))
    // Logs in by itself, so the upload runs under another token than the test's. No content type
    // is set by hand: the request derives it from the form, with the boundary the server needs to
    // split the parts.
    const res = await shop.app.request('/api/common/upload', { method: 'POST', body: form, headers: { token: await shop.login() } })
    return ((await res.json()) as { data: { fullurl: string } }).data.fullurl
  }

  it('takes an uploaded avatar and a nickname and answers with the changed record', async () => {
    const token = await shop.login()
    const avatar = await uploadPicture()
    // The blanks round the nickname are trimmed before it is stored, as the expected record shows.
    const reply = await shop.call(userUpdate, { avatar, nickname: ' 新昵称 ' }, token)
    expect(reply).toMatchObject({ code: 1, msg: '修改成功', data: { avatar, nickname: '新昵称', mobile: MEMBER.mobile } })
    // kept as a path, so the full URL follows the address the shop is reached at
    expect(shop.db.prepare('SELECT avatar FROM users WHERE id = 1').pluck().get()).toBe(new URL(avatar).pathname)
  })

  it('keeps the current avatar when it comes back as the full URL the record gave', async () => {
    const token = await shop.login()
    const current = (await shop.call(userGetUserInfo, {}, token)).data.avatar
    // The route reduces the URL to its path and accepts it when that equals the stored avatar. The
    // nickname has exactly twelve characters, the longest allowed; the table below refuses
    // thirteen.
    expect((await shop.call(userUpdate, { avatar: current, nickname: '十二个字的昵称正好十二个' }, token)).code).toBe(1)
  })

  // The escaped characters are invisible or change the reading direction, so they are written as
  // escapes to stay readable here. The avatar rows use a valid nickname, which leaves the address
  // as the only reason to refuse.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '请输入昵称'],
    ['a nickname of 13 characters', { nickname: '十三个字的昵称比十二个多一' }, '昵称不能超过12个字'],
    ['a nickname with a line break', { nickname: '两\n行' }, '昵称包含无效字符'],
    ['a nickname with a right-to-left override', { nickname: '林\u202e雯gnp.exe' }, '昵称包含无效字符'],
    ['a nickname with a direction isolate', { nickname: '林\u2067晓雯' }, '昵称包含无效字符'],
    ['a nickname with a direction mark', { nickname: '林\u200f晓雯' }, '昵称包含无效字符'],
    ['a nickname with a zero-width space', { nickname: '林\u200b晓雯' }, '昵称包含无效字符'],
    ['a nickname with a zero-width joiner', { nickname: '林\u200d晓雯' }, '昵称包含无效字符'],
    ['a nickname with a byte-order mark', { nickname: '林\ufeff晓雯' }, '昵称包含无效字符'],
    ['a nickname with a word joiner', { nickname: '林\u2060晓雯' }, '昵称包含无效字符'],
    ['a nickname of Hangul fillers', { nickname: '\u3164\u3164' }, '昵称包含无效字符'],
    ['a picture from elsewhere', { nickname: '林晓雯', avatar: 'https://tracker.example.com/pixel.png' }, '头像地址无效'],
    ['an upload that does not exist', { nickname: '林晓雯', avatar: `http://localhost/uploads/${'0'.repeat(32)}.png` }, '头像地址无效'],
    ['a script address', { nickname: '林晓雯', avatar: 'javascript:alert(1)' }, '头像地址无效'],
  ])('refuses %s and changes nothing', async (_case, body, msg) => {
    const token = await shop.login()
    const before = (await shop.call(userGetUserInfo, {}, token)).data
    // The current avatar comes first and the row's fields after it, so nickname rows send an
    // acceptable picture and avatar rows replace it. Comparing the whole record afterwards catches
    // a partial update.
    expect(await shop.call(userUpdate, { avatar: before.avatar, ...body }, token)).toEqual({ code: 0, msg, data: null })
    expect((await shop.call(userGetUserInfo, {}, token)).data).toEqual(before)
  })
})

describe('member-only endpoints', () => {
  it.each(['/api/user/update', '/api/user/changemobile', '/api/user/cancellation'])('%s answers 401 without a valid token', async (path) => {
    // The body carries the fields of all three endpoints, so the 401 cannot be mistaken for a
    // complaint about a missing one; the member guard runs ahead of the parameter check.
    expect((await shop.postJson(path, { mobile: MEMBER.mobile, code: '123456', nickname: 'x' }, 'not-a-token')).code).toBe(401)
  })
})

describe('api/user/changemobile', () => {
  it('moves the account to the new number', async () => {
    const token = await shop.login()
    // The code goes to the new number, which proves that the member can receive messages there.
    const code = await codeFor(NEW_NUMBER, 'changemobile', token)
    const reply = await shop.call(userChangeMobile, { mobile: NEW_NUMBER, code }, token)
    // The id stays 1: the same account is renamed, and its password moves along, so the old number
    // no longer logs in and the new one does.
    expect(reply).toMatchObject({ code: 1, msg: '手机号修改成功', data: { id: 1, mobile: NEW_NUMBER } })
    expect((await loginReply(MEMBER.mobile, MEMBER.password)).code).toBe(0)
    expect((await loginReply(NEW_NUMBER, MEMBER.password)).code).toBe(1)
  })

  it.each([
    ['a number in use', DEMO_USERS[1].mobile, '该手机号已被使用'],
    ['the own number', MEMBER.mobile, '新手机号不能与原手机号相同'],
  ])('refuses %s, even with a right code', async (_case, mobile, msg) => {
    const token = await shop.login()
    // A code can be sent even to a number that the change will refuse. The route compares the
    // numbers before it consumes the code, so a right one makes no difference.
    const code = await codeFor(mobile, 'changemobile', token)
    expect(await shop.call(userChangeMobile, { mobile, code }, token)).toEqual({ code: 0, msg, data: null })
    expect((await shop.call(userGetUserInfo, {}, token)).data.mobile).toBe(MEMBER.mobile)
  })
})

describe('api/user/cancellation', () => {
  it('cancels only the logged-in account: its tokens stop working and its number is free again', async () => {
    const token = await shop.login()
    const otherToken = await shop.login(DEMO_USERS[1].mobile, DEMO_USERS[1].password)
    // Cancellation consumes codes of the changemobile event; it has none of its own, and a code
    // for another event is refused.
    const code = await codeFor(MEMBER.mobile, 'changemobile', token)
    expect(await shop.call(userCancellation, { mobile: MEMBER.mobile, code }, token)).toEqual({ code: 1, msg: '账号已注销', data: null })
    expect((await shop.call(userGetUserInfo, {}, token)).code).toBe(401)
    // A cancelled number gets the same reply as a wrong password, so the login does not tell the
    // two apart.
    expect((await loginReply(MEMBER.mobile, MEMBER.password)).msg).toBe('手机号或密码错误')
    expect((await shop.call(userGetUserInfo, {}, otherToken)).data.mobile).toBe(DEMO_USERS[1].mobile)
    const again = await codeFor(MEMBER.mobile, 'register')
    expect((await register({ mobile: MEMBER.mobile, password: 'another1', code: again })).code).toBe(1)
  })

  it('refuses another member’s number, even with that member’s code, and a wrong code', async () => {
    const token = await shop.login()
    // The member's own token requests a code for someone else's number. That code is genuine, so
    // the refusal rests on the number differing from the account's.
    const othersCode = await codeFor(DEMO_USERS[1].mobile, 'changemobile', token)
    expect(await shop.call(userCancellation, { mobile: DEMO_USERS[1].mobile, code: othersCode }, token)).toEqual({
      code: 0,
      msg: '手机号与当前账号不一致',
      data: null,
    })
    const own = await codeFor(MEMBER.mobile, 'changemobile', token)
    expect((await shop.call(userCancellation, { mobile: MEMBER.mobile, code: wrongCode(own) }, token)).msg).toBe('验证码错误')
    // Both accounts must outlive the refused attempts: the other member can still log in, and the
    // caller's token still works.
    expect((await loginReply(DEMO_USERS[1].mobile, DEMO_USERS[1].password)).code).toBe(1)
    expect((await shop.call(userGetUserInfo, {}, token)).code).toBe(1)
  })
})
