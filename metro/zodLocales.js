// zod's locales, as far as the app needs them: English, which zod sets itself.
export { default as en } from 'zod/v4/locales/en.js';
