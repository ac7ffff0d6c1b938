// 750 layout units are the app column's width: "Nrpx" in a stylesheet becomes
// calc(N * var(--rpx)), the same conversion the pages give sizes they set inline.
import { rpx } from '../src/platform/rpx'

/** The PostCSS step. */
export const rpxUnits = {
  postcssPlugin: 'lumo-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpx(decl.value)
  },
}
