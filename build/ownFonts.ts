// Fonts come from the app's own files only: a font face's sources on another host are left out.
// vant's icon font names a CDN copy after the one it embeds, which the pages' policy refuses.

/** Splits a declaration value at its top-level commas (a data: address holds commas of its own). */
export function topLevelList(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (quote) {
      if (c === quote && value[i - 1] !== '\\') quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(start, i))
      start = i + 1
    }
  }
  parts.push(value.slice(start))
  return parts.map((p) => p.trim()).filter(Boolean)
}

/** The PostCSS step; a face with only foreign sources is left alone rather than left with none. */
export const ownFonts = {
  postcssPlugin: 'lumo-own-fonts',
  AtRule: {
    'font-face'(rule: { walkDecls(prop: string, fn: (decl: { value: string }) => void): void }) {
      rule.walkDecls('src', (decl) => {
        const kept = topLevelList(decl.value).filter((source) => !/^url\(\s*['"]?(?:[a-z][\w+.-]*:)?\/\//i.test(source))
        if (kept.length) decl.value = kept.join(',')
      })
    },
  },
}
