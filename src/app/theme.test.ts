import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildAppTheme } from './theme'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sources(join(dir, e.name))
      : /\.(css|tsx?)$/.test(e.name) && !/\.test\./.test(e.name)
        ? [join(dir, e.name)]
        : [],
  )
}

describe('theme', () => {
  it('defines every custom property the styles read', () => {
    const texts = sources('src').map((f) => readFileSync(f, 'utf8'))
    const read = new Set(texts.flatMap((t) => [...t.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1])))
    const defined = new Set([
      ...Object.keys(buildAppTheme()),
      ...texts.flatMap((t) => [...t.matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((m) => m[1])),
    ])
    expect([...read].filter((name) => !defined.has(name))).toEqual([])
  })
})
