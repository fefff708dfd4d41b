// Covered pages stay mounted and come back where they were scrolled.
import { afterEach, expect, it } from 'vitest'
import { createApp, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { navigateBack, navigateTo, registerPages, reLaunch } from '@/platform/pageStack'
import { page } from '../support/pageFixture'

registerPages([page('a'), page('b')])

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

async function settle() {
  await flushPromises()
  await flushPromises()
  // the opening animation ends on its own time in this DOM
  await new Promise((r) => setTimeout(r, 50))
}

const box = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement
const area = (route: string) => box(route).querySelector('.vt-page-scroll') as HTMLElement

it('keeps a covered page drawn, and puts its scroll position back on return even when it was lost', async () => {
  reLaunch('pages/a/a')
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = createApp(PageHost)
  app.mount(el)
  await settle()
  area('pages/a/a').scrollTop = 480

  navigateTo('pages/b/b')
  await settle()
  expect(box('pages/a/a').classList.contains('vt-hidden')).toBe(true)
  expect(box('pages/a/a').querySelector('.page-a')).not.toBeNull()
  // a browser may drop the offset of a box that is out of layout
  area('pages/a/a').scrollTop = 0

  navigateBack()
  await settle()
  expect(box('pages/a/a').classList.contains('vt-hidden')).toBe(false)
  expect(area('pages/a/a').scrollTop).toBe(480)
})
