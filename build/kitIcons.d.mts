// Types of the build's kit helpers (plain ES modules, so the journeys can use them too).
export declare const KIT_FUNCTIONS: Record<string, string>
/**
 * Importing { Button, showToast as toast } gives button and toast, because a function is looked up
 * by its name before "as".
 */
export declare function kitFoldersOf(code: string): string[]
export declare function parseIconCss(css: string): { glyphs: Map<string, number>; face: string; font: Buffer }
export declare function iconNamesIn(text: string, glyphs: Map<string, number>): Set<string>
export declare function kitModules(kitDir: string, folders: string[]): string[]
/**
 * Passing files replaces the scan of sourceDirs, but names drawn by the imported kit controls are
 * still added.
 */
export declare function usedIconNames(options: { root: string; sourceDirs?: string[]; glyphs: Map<string, number>; kitDir?: string; files?: string[] }): Set<string>
export declare function staticImports(root: string, entries: string[]): string[]
export declare function unicodeRange(codepoints: number[]): string
export type IconFontPart = 'first' | 'rest' | 'all'
/**
 * Calls fontUrl once for each group that has names, so an empty first or rest group yields neither
 * a font nor a face.
 */
export declare function subsetIconCss(
  css: string,
  names: Iterable<string>,
  fontUrl: (font: Buffer, part: IconFontPart) => string,
  first?: Iterable<string>,
): Promise<{ css: string; font: Buffer; names: string[]; parts: { part: IconFontPart; font: Buffer; names: string[] }[] }>
export declare function fontCodepoints(font: Uint8Array): Promise<Set<number>>
