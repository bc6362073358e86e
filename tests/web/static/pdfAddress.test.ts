/*
 * Runs documentAddress over a table: each row holds a file value and the address expected back,
 * where '' means refused. The relative row climbs three directories from /static/pdfjs/web/ and so
 * lands on /files/p.pdf.
 */
import { describe, it, expect } from 'vitest'
import { documentAddress } from '../../../web/static/pdfjs/web/address'

const BASE = 'http://localhost:8080/static/pdfjs/web/viewer.html'
const ALLOWED = ['https://files.example.com']
/**
 * Encoded so that an & or # inside an address would stay part of the file value.
 */
const file = (f: string) => `?file=${encodeURIComponent(f)}`

describe('PDF viewer document address', () => {
  it.each([
    ['a configured host', 'https://files.example.com/docs/p.pdf', 'https://files.example.com/docs/p.pdf'],
    ['the app\'s own host', 'http://localhost:8080/files/p.pdf', 'http://localhost:8080/files/p.pdf'],
    ['a relative address on the app\'s host', '../../../files/p.pdf', 'http://localhost:8080/files/p.pdf'],
    ['any other host', 'https://evil.example/p.pdf', ''],
    ['a configured host name on another port', 'https://files.example.com:8443/p.pdf', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a file the app downloaded', 'blob:http://localhost:8080/5f0c', 'blob:http://localhost:8080/5f0c'],
    ['a downloaded file of another origin', 'blob:https://evil.example/5f0c', ''],
    ['nothing', '', ''],
  ])('%s: %s', (_what, given, shown) => {
    // The empty row passes no query at all, rather than an empty file parameter.
    expect(documentAddress(given ? file(given) : '', BASE, ALLOWED)).toBe(shown)
  })
})
