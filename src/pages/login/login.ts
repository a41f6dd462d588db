/**
 * The login screen: mobile number and password. A successful login stores
 * the session and either returns to the screen that asked for it (`isback`)
 * or relaunches the app at the home tab.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { account, catalogue } from '@/api'
import { Route, to } from '@/routes'
import type { BannerRecord } from '@contract'
import { href, relaunch } from '@/core/navigation'
import { msg } from '@/core/toast'
import { mobileProblem } from '@/features/account/checks'
import { openBanner } from '@/features/catalogue/banner'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { decodeParam } from '@/core/read'
import {
  clearReturnAfterLogin,
  isLogin,
  markReturnAfterLogin,
  returnAfterLoginPending,
  returnToAsker,
  storeSession,
} from '@/core/session'

/** Without a screen to return to, the success toast shows this long before the home tab. */
export const HOME_DELAY_MS = 1500

/** The checks of "登录", in order; the first failing one is toasted. */
export function loginCheck(form: { mobile: string; password: string; checked: boolean }): string {
  const problem = mobileProblem(form.mobile)
  if (problem) return problem
  if (!form.password) return '请输入密码'
  if (!form.checked) return '请同意用户服务协议'
  return ''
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
    /** The inviter's code the invitation link came with, for the registration. */
    code: '',
  })
  const homeTimer = createScreenTimer(page)

  async function loadBanners() {
    const res = await catalogue.banner({ type: 2 })
    if (res.code === 1) state.banner = res.data ?? []
    else msg(res.msg)
  }

  async function login() {
    if (state.isLoading) return
    const problem = loginCheck(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const res = await account.login({ mobile: state.mobile, password: state.password })
    msg(res.msg)
    if (res.code !== 1 || !storeSession(res.data)) {
      state.isLoading = false
      return
    }
    // busy from the tap until the screen has moved on: no second login, no second timer
    if (returnAfterLoginPending()) {
      clearReturnAfterLogin()
      returnToAsker()
    } else {
      homeTimer.start(HOME_DELAY_MS, () => relaunch(to(Route.home)))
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
    return at < 0 || pages.slice(0, at).some((p) => p.route === Route.login)
  }

  function tapBanner(banner: BannerRecord) {
    openBanner(banner)
  }

  return defineScreen(Route.login, {
    state,
    login,
    tapBanner,
    /** The logo and "随便逛逛": the home tab without logging in. */
    browse() {
      relaunch(to(Route.home))
    },
    toggleChecked() {
      state.checked = !state.checked
    },
    togglePassword() {
      state.showPassword = !state.showPassword
    },
    openAgreement() {
      href(to(Route.loginPrivacy))
    },
    register() {
      href(state.code ? to(Route.register, { code: state.code }) : to(Route.register))
    },
    forgetPassword() {
      href(to(Route.forgetPsw))
    },
    onLoad(query) {
      state.code = decodeParam(query.code) ?? ''
      if (!isLogin() && !overAnotherLogin()) void loadBanners()
      if (query.isback) {
        state.isback = true
        markReturnAfterLogin()
      }
    },
  })
}
