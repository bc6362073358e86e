// Types of the build's home-frame helpers (a plain ES module, like kitIcons.mjs).
import type { PluginOption } from 'vite'
export declare const FRAME_ID: string
export declare const FRAME_CLASS: string
export declare const FRAME_BASE_CSS: string
export declare function frameScript(entryRoute: string): string
export declare function frameMarkup(html: string, asset: (url: string) => string): string
export declare function cssBlocks(css: string): { head: string; body: string | null }[]
/**
 * Sheet order is kept in the output, and fileName gives the folder for addresses: url(../x.png) in
 * assets/a.css becomes url(x.png).
 */
export declare function frameStyles(sheets: { fileName: string; css: string }[], markup: string): string
/**
 * Replaces properties of globalThis until fn settles and then restores them, so overlapping calls
 * would put back each other's window.
 */
export declare function withBrowserGlobals<T>(fn: () => Promise<T>): Promise<T>
export declare function renderFrame(options: { root: string; mode: string; plugins: PluginOption[]; entry?: string }): Promise<{ html: string; entryRoute: string }>
export declare function frameElement(markup: string, styles: string): string
