/*
 * Runs ESLint on short samples of code and compares the ids of the rules they break. The samples
 * are passed as text, and the path that goes with each decides which part of the configuration
 * applies.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })
const problems = async (code: string, filePath: string) => (await eslint.lintText(code, { filePath }))[0]!.messages.map((m) => m.ruleId)

describe('lint', () => {
  it.each([
    ['a page', 'src/pages/order/probe.vue', '<script setup lang="ts">\nconst copy = (x: object) => structuredClone(x)\nvoid copy\n</script>\n'],
    ['domain code', 'src/domain/probe.ts', 'export const copy = (x: object) => structuredClone(x)\n'],
    ['the platform layer', 'src/platform/probe.ts', 'export const copy = (x: object) => structuredClone(x)\n'],
    ['a reach through globalThis', 'src/domain/probe.ts', 'export const copy = (x: object) => globalThis.structuredClone(x)\n'],
  ])('refuses structuredClone in %s', async (_, file, code) => {
    // Exactly one message is allowed, so a sample must break no other rule. In the page sample
    // `void copy` keeps the constant from being unused.
    expect(await problems(code, file)).toEqual([expect.stringMatching(/^no-restricted-(globals|properties)$/)])
  })

  it('lets copyRecord through', async () => {
    expect(await problems("import { copyRecord } from './records'\nexport const copy = (x: object) => copyRecord(x)\n", 'src/domain/probe.ts')).toEqual([])
  })
}, 60_000)
