/**
 * The state and operations of a form confirmed by a text-message code: the
 * number, the code, the code button and the busy flag of the one submit
 * button. Each screen adds its own fields, the checks of its button, the
 * request and what follows an accepted reply. A failed reply frees the
 * button; an accepted one keeps it busy while the screen moves on, unless
 * the screen stays (`staysOpen`).
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { msg } from '@/core/toast'
import { storedUserText } from '@/core/session'
import { mobileCodeProblem } from './checks'
import { codeButtonFields, createCodeButton, type CodeButtonFields, type SmsEvent } from './codeButton'

export interface MobileCodeState extends CodeButtonFields {
  mobile: string
  code: string
  isLoading: boolean
}

export interface MobileCodeFormOptions<F, S = MobileCodeState & F> {
  /** The screen's own fields, beside the number and the code. */
  fields: F
  /** Which code the button asks for. */
  event: SmsEvent
  /** The checks of the submit button, in order; '' when all pass (the number and the code by default). */
  check?: (state: S) => string
  /** The request; its message is shown either way. */
  request: (state: S) => Promise<{ code: number; msg: string }>
  /** After an accepted reply. */
  accepted: (state: S) => void
  /** The screen stays after an accepted reply: the button is freed at once. */
  staysOpen?: boolean
  /** The read-only field that shows the member's stored number, filled when the screen loads. */
  storedMobile?: { [K in keyof S]: S[K] extends string ? K : never }[keyof S]
}

export function createMobileCodeForm<F extends object>(page: PageRecord, options: MobileCodeFormOptions<F>) {
  type S = MobileCodeState & F
  const state = reactive({ mobile: '', code: '', isLoading: false, ...codeButtonFields(), ...options.fields }) as S
  const codeButton = createCodeButton(page, state, { event: options.event, mobile: () => state.mobile })
  const check = options.check ?? mobileCodeProblem

  async function submit() {
    if (state.isLoading) return
    const problem = check(state)
    if (problem) return msg(problem)
    state.isLoading = true
    const res = await options.request(state)
    msg(res.msg)
    if (res.code !== 1 || options.staysOpen) state.isLoading = false
    if (res.code === 1) options.accepted(state)
  }

  const { storedMobile } = options
  /** What every such screen hands its view: the state, the code button, and the load that shows the stored number. */
  const screen = {
    state,
    getCode: codeButton.getCode,
    onLoad() {
      if (storedMobile !== undefined) (state as Record<typeof storedMobile, string>)[storedMobile] = storedUserText('mobile')
    },
  }

  return { state, submit, getCode: codeButton.getCode, screen }
}
