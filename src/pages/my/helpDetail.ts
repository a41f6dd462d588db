/** One help answer: its question and the answer as server HTML (rendered through the sanitiser by the view). */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { member } from '@/api'
import { Route } from '@/routes'
import { msg } from '@/core/toast'
import { decodeParam } from '@/core/read'
import { defineScreen } from '@/core/screen'

export function createHelpDetail(_page: PageRecord) {
  const state = reactive({ title: '', content: '', loaded: false })
  return defineScreen(Route.helpDetail, {
    state,
    async onLoad(query) {
      const res = await member.helpDetail({ id: decodeParam(query.id) ?? '' })
      state.loaded = true
      if (res.code !== 1 || !res.data) return msg(res.msg)
      state.title = res.data.title
      state.content = res.data.content
    },
  })
}
