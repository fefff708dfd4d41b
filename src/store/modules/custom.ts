// Store module `custom`: the platform's system information and the layout
// heights every page sizes itself by, computed once at launch.
import type { Module } from 'vuex'
import type { SystemInfo } from '@/platform/types'
import { upx2px } from '@/platform/system'

export interface CustomState {
  /** content height between navigation bar and tab bar, status bar excluded */
  ctHeight: number
  /** content height below the navigation bar, status bar excluded */
  InnerctHeight: number
  /** status-bar height */
  stHeight: number
  /** upper safe-area inset */
  sfHeight: number
  /** lower safe-area inset */
  sfBottom: number
  safeArea: number
  bids: unknown[]
  sys: SystemInfo | Record<string, never>
}

export function initialCustomState(): CustomState {
  return {
    ctHeight: 1134,
    InnerctHeight: 1234,
    stHeight: 100,
    sfHeight: 0,
    sfBottom: 0,
    safeArea: 0,
    bids: [],
    sys: {},
  }
}

/** The layout measures of a system information record; px converts design units. */
export function layoutOf(info: SystemInfo, px: (n: number) => number): Omit<CustomState, 'safeArea' | 'bids'> {
  return {
    sys: info,
    ctHeight: info.windowHeight - (px(188) + info.statusBarHeight),
    InnerctHeight: info.windowHeight - (px(88) + info.statusBarHeight),
    stHeight: info.statusBarHeight,
    sfHeight: info.safeAreaInsets.top,
    sfBottom: info.windowHeight - info.safeArea.bottom,
  }
}

const custom: Module<CustomState, unknown> = {
  namespaced: true,
  state: initialCustomState,
  mutations: {
    initSet(state, info: SystemInfo) {
      Object.assign(state, layoutOf(info, upx2px))
    },
    setctHeight(state, v: number) {
      state.ctHeight = v
    },
    setstHeight(state, v: number) {
      state.stHeight = v
    },
    setInnerctHeight(state, v: number) {
      state.InnerctHeight = v
    },
    setBids(state, v: unknown[]) {
      state.bids = v
    },
    setsfHeight(state, v: number) {
      state.sfHeight = v
    },
    setSys(state, v: SystemInfo) {
      state.sys = v
    },
  },
}

export default custom
