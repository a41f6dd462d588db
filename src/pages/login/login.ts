/**
 * The login screen: mobile number and password. A successful login stores
 * the session and either returns to the screen that asked for it (`isback`)
 * or relaunches the app at the home tab.
 */
import { reactive } from 'vue'
import { platform, type PageQuery, type PageRecord } from '@/platform'
import { get, href, isLogin, isPhoneNumber, LOGIN_ROUTE, msg, post } from '@/common/myFunction'
import type { BannerRecord } from '@/common/contract'
import { asImageUrl, asList, asText } from '@/common/read'
import {
  clearReturnAfterLogin,
  HOME_ROUTE,
  markReturnAfterLogin,
  returnAfterLoginPending,
  returnToAsker,
  storeSession,
} from '@/common/session'

/** Without a screen to return to, the success toast shows this long before the home tab. */
export const HOME_DELAY_MS = 1500

/** The checks of "登录", in order; the first failing one is toasted. */
export function loginCheck(form: { mobile: string; password: string; checked: boolean }): string {
  if (!form.mobile) return '请输入手机号'
  if (!isPhoneNumber(form.mobile)) return '手机号格式不正确'
  if (!form.password) return '请输入密码'
  if (!form.checked) return '请同意用户服务协议'
  return ''
}

/** Banners that lead somewhere safe to show; a broken row is dropped. */
export function readBanners(data: unknown): BannerRecord[] {
  return asList<BannerRecord>(data)
    .map((b) => ({ ...b, image: asImageUrl(b.image) }))
    .filter((b) => b.image !== '')
}

export function createLogin(page: PageRecord) {
  const state = reactive({
    mobile: '',
    password: '',
    /** The agreement box. */
    checked: false,
    banner: [] as BannerRecord[],
    isLoading: false,
    isback: false,
    /** The password is shown in the clear. */
    showPassword: false,
  })
  let homeTimer: ReturnType<typeof setTimeout> | null = null

  async function loadBanners() {
    const res = await get('api/homepage/banner', { type: 2 })
    if (res.code === 1) state.banner = readBanners(res.data)
    else msg(res.msg)
  }

  async function login() {
    if (state.isLoading) return
    const problem = loginCheck(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const res = await post('api/user/login', { mobile: state.mobile, password: state.password })
    state.isLoading = false
    msg(res.msg)
    if (res.code !== 1 || !storeSession(res.data)) return
    if (returnAfterLoginPending()) {
      clearReturnAfterLogin()
      returnToAsker()
    } else {
      homeTimer = setTimeout(() => platform().pages.reLaunch(HOME_ROUTE), HOME_DELAY_MS)
    }
  }

  /**
   * A login screen pushed over another one (two 401 replies) leaves the
   * banners to the one below: a 401 to its own banner request would push yet
   * another login screen, and so on without end.
   */
  function overAnotherLogin(): boolean {
    const pages = platform().pages.getCurrentPages()
    const at = pages.indexOf(page)
    return at < 0 || pages.slice(0, at).some((p) => p.route === LOGIN_ROUTE)
  }

  function tapBanner(banner: BannerRecord) {
    const id = asText(banner.associated_id)
    if (Number(banner.associated_type) === 1 && id) href(`pages/index/goodsDetail?id=${encodeURIComponent(id)}`)
  }

  return {
    state,
    login,
    tapBanner,
    /** The logo and "随便逛逛": the home tab without logging in. */
    browse() {
      platform().pages.reLaunch(HOME_ROUTE)
    },
    toggleChecked() {
      state.checked = !state.checked
    },
    togglePassword() {
      state.showPassword = !state.showPassword
    },
    openAgreement() {
      href('pages/login/privacy')
    },
    register() {
      href('pages/login/register')
    },
    forgetPassword() {
      href('pages/login/forgetPsw')
    },
    onLoad(query: PageQuery) {
      if (!isLogin() && !overAnotherLogin()) void loadBanners()
      if (query.isback) {
        state.isback = true
        markReturnAfterLogin()
      }
    },
    onUnload() {
      if (homeTimer !== null) clearTimeout(homeTimer)
    },
  }
}
