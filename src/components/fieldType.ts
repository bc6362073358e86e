// The input types the pages name, as the browser's field type and on-screen keyboard.
export function fieldAttrs(type: string): { type: string; inputmode?: 'numeric' | 'decimal' } {
  if (type === 'number') return { type: 'text', inputmode: 'numeric' }
  if (type === 'digit') return { type: 'text', inputmode: 'decimal' }
  if (type === 'idcard') return { type: 'text' }
  if (type === 'safe-password') return { type: 'password' }
  return { type: type || 'text' }
}
