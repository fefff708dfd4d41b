// The app runtime's update install, restart and quit, simulated. A browser
// cannot install a package: a sheet says what the phone would do, and its
// answer stands for the installer's result. A restart is a reload of the
// page (a fresh launch of the app); quitting covers the app with a closed
// screen from which a reload starts it again.
import { createApp, h } from 'vue'
import { overlayTarget } from '@/platform/layout'
import { LAYER } from '@/platform/layers'
import { askSheet } from './sheet'

/** What a failed install rejects with. */
export interface InstallFailure {
  code: number
  message: string
}

/** Installs a downloaded update package in place. Rejects an `InstallFailure`. */
export async function installPackage(filePath: string): Promise<void> {
  if (!filePath) throw { code: -1, message: '安装包不存在' } satisfies InstallFailure
  const ok = await askSheet('install', {
    title: '模拟安装更新包',
    message: '手机会安装下载好的更新包，重启应用后生效。',
    confirmText: '安装',
    cancelText: '取消',
  })
  if (!ok) throw { code: -2, message: '安装已取消' } satisfies InstallFailure
}

/** Restarts the app. */
export function restartApp(): void {
  window.location.reload()
}

let quit = false

/** Quits the app: a screen that takes every tap covers it; "重新打开" starts it again. */
export function quitApp(): void {
  if (quit) return
  quit = true
  const target = overlayTarget()
  const host = target === 'body' ? document.body : target
  const holder = document.createElement('div')
  host.appendChild(holder)
  createApp({
    render: () =>
      h(
        'div',
        {
          class: 'vt-quit',
          role: 'dialog',
          style: `position:fixed;inset:0;z-index:${LAYER.quit};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#111;color:#ccc;font-size:14px`,
        },
        [
          h('p', { style: 'margin:0' }, '应用已退出'),
          h(
            'button',
            {
              type: 'button',
              style: 'padding:8px 20px;border:1px solid #666;border-radius:18px;background:transparent;color:#ccc',
              onClick: restartApp,
            },
            '重新打开',
          ),
        ],
      ),
  }).mount(holder)
}
