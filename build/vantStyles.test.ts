/*
 * Checks the path from an import of vant to its styles. The export readers are tried on short code
 * strings and on the installed vant package, then `withVantStyles` is run with a small hand-made
 * folder map, so its results do not depend on vant's real folders. Its last argument switches
 * between the build's form and the dev server's.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { exportedNames, vantFolders, vantImports } from './vantExports'
import { withVantStyles } from './vantStyles'

const vantRoot = fileURLToPath(new URL('../node_modules/vant/es', import.meta.url))

describe("vant's exports and the app's imports of them", () => {
  it('reads the names an index exports, renamed ones by their new name, the default left out', () => {
    expect(exportedNames('import x from "./x.mjs";\nexport {\n  Toast,\n  stdin_default as default,\n  showToast as show,\n  toastProps\n};')).toEqual(['Toast', 'show', 'toastProps'])
    // Without an `export { … }` block the list is an empty string, whose single empty part is
    // filtered out.
    expect(exportedNames('export * from "./a.mjs";')).toEqual([])
  })

  it('reads the value imports from vant, not type-only ones nor other packages', () => {
    const code = [
      "import { Icon, type PickerOption, showToast as toast } from 'vant';",
      "import type { FieldRule } from 'vant'",
      "import { Popup } from './layer/popup'",
      'import {\n  Swipe,\n  SwipeItem,\n} from "vant"',
    ].join('\n')
    // The last import spans several lines and ends in a comma: the pattern's `[^}]*` crosses line
    // breaks, and the empty part after the comma is dropped.
    expect(vantImports(code)).toEqual(['Icon', 'showToast', 'Swipe', 'SwipeItem'])
  })

  it("knows which of vant's folders exports a name, and keeps only the folders asked for", () => {
    const all = vantFolders(vantRoot)
    expect([all.get('Icon'), all.get('showToast'), all.get('closeDialog'), all.get('SwipeItem')]).toEqual(['icon', 'toast', 'dialog', 'swipe-item'])
    // the shared helpers have no component folder of their own
    const styled = vantFolders(vantRoot, (f) => f !== 'toast')
    // With `toast` refused by `keep`, no other folder supplies the name, so the lookup gives
    // `undefined`.
    expect(styled.get('showToast')).toBeUndefined()
    expect(styled.get('Icon')).toBe('icon')
  })
})

describe("a module's vant imports with their styles", () => {
  const folderOf = new Map([
    ['Icon', 'icon'],
    ['showToast', 'toast'],
    ['closeToast', 'toast'],
    ['Swipe', 'swipe'],
  ])

  it('puts the style of each folder used before the code, and in a build imports each folder on its own', () => {
    const code = "import { Icon, showToast as toast, closeToast } from 'vant';\nuse(Icon, toast, closeToast)"
    // Three names come from two folders, so the toast style appears once and its two names share
    // an import. `names` holds vant's own names: `showToast`, not the local `toast`.
    expect(withVantStyles(code, folderOf, true)).toEqual({
      code: [
        "import 'vant/es/icon/style/index';",
        "import 'vant/es/toast/style/index';",
        "import { Icon } from 'vant/es/icon/index.mjs';",
        "import { showToast as toast, closeToast } from 'vant/es/toast/index.mjs';",
        'use(Icon, toast, closeToast)',
      ].join('\n'),
      names: ['Icon', 'showToast', 'closeToast'],
    })
  })

  it("keeps vant's index in the dev server, and wherever a name has no component folder", () => {
    const code = "import { Icon } from 'vant'\nimport { Swipe, useRect } from 'vant'"
    const out = withVantStyles(code, folderOf, false)!
    expect(out.code).toBe("import 'vant/es/icon/style/index';\nimport 'vant/es/swipe/style/index';\n" + code)
    // Each import statement is decided by itself. `Swipe` has a folder but `useRect` has none, so
    // one of two specs is placed and that statement stays whole, while the `Icon` one is still
    // rewritten.
    expect(withVantStyles(code, folderOf, true)!.code).toContain("import { Icon } from 'vant/es/icon/index.mjs';\nimport { Swipe, useRect } from 'vant'")
  })

  it('leaves a module alone that imports only types, or nothing of vant', () => {
    // The pattern does match a type-only import, but it is returned as it stands and adds no
    // folder, so the result is null.
    expect(withVantStyles("import type { PickerOption } from 'vant'\nconst a = 'vant'", folderOf, true)).toBeNull()
    expect(withVantStyles("import { Icon } from './vant'", folderOf, true)).toBeNull()
  })
})
