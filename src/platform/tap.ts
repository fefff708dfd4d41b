// `v-tap`: makes an element that must keep its markup (a picture, a row, an
// icon) a real control: announced as a button, reachable by Tab, and
// activated by Enter or Space like a click. Use a <button> wherever the
// markup allows; this is for the rest.
//
//   <div v-tap aria-label="返回" @click="back">...</div>
import type { Directive } from 'vue'

const KEYS = new Set(['Enter', ' ', 'Spacebar'])

function onKey(e: KeyboardEvent): void {
  if (!KEYS.has(e.key)) return
  const el = e.currentTarget as HTMLElement
  if (el.getAttribute('aria-disabled') === 'true') return
  e.preventDefault()
  el.click()
}

export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
    if (binding.value === false) el.setAttribute('aria-disabled', 'true')
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    if (binding.value === false) el.setAttribute('aria-disabled', 'true')
    else el.removeAttribute('aria-disabled')
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}
