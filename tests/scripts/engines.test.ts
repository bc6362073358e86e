// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import semver from 'semver'
import { describe, expect, it } from 'vitest'

/**
 * Checks the lock file against the Node versions the project promises to support. The engines
 * range in package.json is split into its alternatives, and the lowest version of each is tried on
 * the locked packages.
 */
const repo = join(import.meta.dirname, '../..')
const read = (file: string) => JSON.parse(readFileSync(join(repo, file), 'utf8'))
const supported: string = read('package.json').engines.node
const lock: { packages: Record<string, { version?: string; engines?: { node?: string } }> } = read('package-lock.json')

// The first release of each Node line that package.json names: what npm ci checks engines against there.
const floors = supported.split('||').map((range) => semver.minVersion(range.trim())!.version)

describe('the Node lines package.json names', () => {
  it('are 20, 22 and the current LTS, 24', () => {
    expect(floors).toEqual(['20.19.0', '22.13.0', '24.0.0'])
  })

  it.each(floors)('on Node %s every locked package accepts the engine, so npm ci warns of none', (node) => {
    // The root project has an empty path and is skipped. The rest become readable messages, which
    // a failing comparison with the empty list prints.
    const refused = Object.entries(lock.packages)
      .filter(([path, p]) => path && p.engines?.node && !semver.satisfies(node, p.engines.node))
      .map(([path, p]) => `${path.replace(/^.*node_modules\//, '')}@${p.version} wants node ${p.engines!.node}`)
    expect(refused).toEqual([])
  })
})
