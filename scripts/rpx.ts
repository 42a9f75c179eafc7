// Build step: the layout unit of the screens' styles. 750rpx is the full width of the phone, capped at 0.6px a unit
// (the app is at most 450px wide; --rpx in base.css is the same unit for inline styles). Lengths are written out as
// min()/max() of constants: a var() in every length would make each style recalculation substitute and re-parse it.
export function rpxLength(n: number): string {
  if (n === 0) return '0px'
  const vw = +((n * 100) / 750).toFixed(4)
  const px = +(n * 0.6).toFixed(4)
  return `${n > 0 ? 'min' : 'max'}(${vw}vw, ${px}px)`
}

export function rpxValue(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpxLength(Number(n)))
}

export const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxValue(decl.value)
  },
}
