/** What is drawn at start: the shell with its global components, and the first page. */
export const FIRST_PAGE = 'src/pages/index/index.vue'
export const START_SCREENS = ['src/main.ts', FIRST_PAGE]
