// Every page's code by file, with Vite's list of the files each page needs. It is the biggest
// table of the app and no first screen needs it: it loads once the first screen is up.
export const pageFiles = import.meta.glob(['/src/pages/**/*.vue', '/src/pagesPark/**/*.vue', '/src/components/no-data/no-data.vue'])
