import { describe, expect, it } from 'vitest'
import type { Navigator } from '../../framework/navigation/Navigator'
import * as openOperations from '../../services/navigation/openOperations'
import * as templateMakeRoute from '../../services/navigation/templateMakeRoute'
import { appRouter } from './AppRouter'

const declared = () => [...appRouter().builders.keys()]

/** A navigator that writes down the path of every push, replacement or route it is asked for. */
function recordingNavigator(named: string[]): Navigator {
  const record = (name: unknown) => {
    named.push(String(name))
    return Promise.resolve(undefined)
  }
  return new Proxy({}, { get: () => record }) as Navigator
}

const modules = { openOperations, templateMakeRoute }

describe('the shared openers', () => {
  it.each(Object.entries(modules))('of %s open only paths that an area declares', (_, module) => {
    for (const [name, value] of Object.entries(module)) {
      if (typeof value === 'string' && name.endsWith('_PATH')) expect(declared(), name).toContain(value)
      if (typeof value !== 'function' || !/^open|Route$/.test(name)) continue
      const named: string[] = []
      void (value as (...a: unknown[]) => unknown)(recordingNavigator(named), {}, {})
      expect(named, name).toHaveLength(1)
      expect(declared(), name).toContain(named[0])
    }
  })
})

// Every source file, to find paths written out where a page is opened.
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const NAVIGATION_WITH_PATH =
  /\b(?:openPage|pushNamed|pushReplacementNamed|pushNamedAndRemoveUntil|popUntilNamed|routeFor)\s*(?:<[^>]*>)?\(\s*(?:[\w.]+\s*,\s*)?'(\/[^']*)'/g

describe('a path written out in a navigation', () => {
  it('is one that an area declares', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    const written = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(NAVIGATION_WITH_PATH)].map((m) => `${m[1]} in ${file}`),
    )
    const undeclared = written.filter((w) => !declared().includes(w.split(' in ')[0]!))
    expect(undeclared).toEqual([])
  })
})
