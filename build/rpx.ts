import type { Plugin } from 'vite'

// Styles are written in design units (750 per app width). This turns every
// `Nrpx` in CSS (plain style files and <style> blocks of components) into
// `calc(N * var(--rpx))`; the page host sets --rpx to the column width / 750.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(css: string): string {
  return css.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    name: 'velotra-rpx',
    enforce: 'pre',
    transform(code, id) {
      const isStyle = /\.(css|scss|less)($|\?)/.test(id) || /\?vue&type=style/.test(id)
      if (!isStyle || !code.includes('rpx')) return null
      return { code: rpxToCalc(code), map: null }
    },
  }
}
