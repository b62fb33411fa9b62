import type { LinkOpener } from './types';

// A real anchor: the browser opens the page in a new tab, and a mailto address in the mail app.
export const linkTo: LinkOpener = (url) => ({
  href: url,
  hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
});
