/** True in the dev server and the browser-test build, false in `npm run build` (see vite.config.ts). */
declare const __DEV_TOOLS__: boolean;
