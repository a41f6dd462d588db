/**
 * The address editor: adding an address, or editing the one handed over in
 * `info` (`type` "edit"). A pasted block of text can fill the fields through
 * the server's recognition; the member can correct every field before saving.
 */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { address as addressApi } from '@/api'
import { Route } from '@/routes'
import { back } from '@/core/navigation'
import { msg } from '@/core/toast'
import { createScreenTimer } from '@/core/screenTimer'
import { decodeJsonParam, decodeParam } from '@/core/read'
import { defineScreen } from '@/core/screen'
import { addressFields, addressProblem, readAddressRecord } from '@/features/checkout/address'

export const ADD_TITLE = '添加地址'
export const EDIT_TITLE = '编辑地址'
/** After a save the editor goes back this much later. */
export const BACK_AFTER_SAVE_MS = 1500

export function createAddAddress(page: PageRecord) {
  const state = reactive({
    name: '',
    mobile: '',
    address: '',
    /** Province, city and district; empty until a region is chosen. */
    location: [] as string[],
    /** "设为默认地址". */
    checked: false,
    /** '' adding, "edit" editing. */
    type: '',
    id: '',
    /** The pasted text. */
    textare: '',
    /** "保存" has sent the address (and, once saved, waits to go back). */
    saving: false,
    recognising: false,
  })

  const backTimer = createScreenTimer(page)

  return defineScreen(Route.addAddress, {
    state,
    title: () => (state.type === 'edit' ? EDIT_TITLE : ADD_TITLE),
    /** The region picker reported province, city and district. */
    setRegion(names: string[]) {
      state.location = names
    },
    /** "识别": asks the server to find the parts of the pasted text, also when it is empty. */
    async recognise() {
      if (state.recognising) return
      state.recognising = true
      const res = await addressApi.recognise({ text: state.textare })
      state.recognising = false
      if (res.code !== 1 || !res.data) return msg(res.msg)
      const found = res.data
      state.address = found.detail
      state.name = found.person
      state.mobile = found.phonenum
      const region = [found.province, found.city, found.county]
      // a text without a region keeps the one chosen before
      if (region.some(Boolean)) state.location = region
    },
    /** "保存": the checks in order, then add or update; a tap while saving is ignored. */
    async save() {
      if (state.saving) return
      const problem = addressProblem(state)
      if (problem) return msg(problem)
      state.saving = true
      const fields = addressFields(state)
      const res = state.type === 'edit' ? await addressApi.update({ ...fields, id: state.id }) : await addressApi.add(fields)
      msg(res.msg)
      if (res.code !== 1) {
        state.saving = false
        return
      }
      backTimer.start(BACK_AFTER_SAVE_MS, () => back(1))
    },
    onLoad(query) {
      if (decodeParam(query.type) !== 'edit') return
      state.type = 'edit'
      const record = readAddressRecord(decodeJsonParam(query.info))
      if (!record) return
      state.id = record.id
      state.name = record.name
      state.mobile = record.mobile
      state.address = record.address
      state.location = [record.province, record.city, record.district]
      state.checked = record.is_default === 1
    },
  })
}

export type AddAddress = ReturnType<typeof createAddAddress>
