import { APP_NAME, APP_SHORT_NAME } from '../../app/constants';
import { escapeHtml } from '../../components/htmlRender/escapeHtml';
import type { TranslationKey } from '../../localization/enUS';
import type { PlaceholderValues } from '../../localization/catalogue';

/** The current language's text of a key with its placeholders filled. */
export type Lookup = (key: TranslationKey, values?: PlaceholderValues) => string;

export interface Organisation {
  /** The web site, base of the pages' links. */
  website: string;
  email: string;
}

/** The development partner named on the About page. */
const DEVELOPMENT_PARTNER = 'Morvandel';

function siteAddress(website: string, path = ''): string {
  return `${website.replace(/\/+$/, '')}${path}`;
}

function link(href: string, text: string): string {
  return `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;
}

function paragraph(inner: string, className?: string): string {
  return className ? `<p class="${className}">${inner}</p>` : `<p>${inner}</p>`;
}

function list(tag: 'ol' | 'ul', items: string[]): string {
  return `<${tag}>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</${tag}>`;
}

// Chinese (and Japanese, should it come) writes no space between words, not even
// before a Latin name, and closes a sentence with "。". The choice follows the
// text actually shown, so a language shown in English's stead joins as English.
const WRITTEN_WITHOUT_SPACES = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff]/u;
const SENTENCE_END = /[.!?。！？]$/u;

/**
 * A page text followed by what the page adds to it: one space between them, or
 * none in a language written without spaces. A text that ends in a blank of its
 * own (a lead-in to an address) gets no second one, which the renderer would show.
 */
function followedBy(text: string, addition: string): string {
  const separator = WRITTEN_WITHOUT_SPACES.test(text) ? '' : ' ';
  return `${text.trimEnd()}${separator}${addition}`;
}

/** As `followedBy`, closing the sentence unless the added words already end it. */
function closedBy(text: string, addition: string, additionWords: string): string {
  const end = SENTENCE_END.test(additionWords) ? '' : WRITTEN_WITHOUT_SPACES.test(text) ? '。' : '.';
  return `${followedBy(text, addition)}${end}`;
}

function content(parts: string[]): string {
  return `<div class="content">${parts.join('')}</div>`;
}

export function aboutFragment(t: Lookup, organisation: Organisation): string {
  return content([
    paragraph(escapeHtml(t('about_us.p1', { appName: APP_NAME }))),
    paragraph(escapeHtml(t('about_us.p2', { appName: APP_NAME }))),
    paragraph(followedBy(escapeHtml(t('about_us.p3')), link(siteAddress(organisation.website), APP_NAME))),
    paragraph(escapeHtml(t('about_us.p4', { appName: APP_SHORT_NAME, devCpn: DEVELOPMENT_PARTNER }))),
    paragraph(escapeHtml(t('about_us.p5', { appName: APP_NAME, appShortName: APP_SHORT_NAME }))),
  ]);
}

/** The safety points, and after them the points that only a reader on this platform needs. */
export function safetyFragment(t: Lookup, platformAdvice: readonly TranslationKey[] = []): string {
  return content([
    paragraph(escapeHtml(t('your_safety.description', { appShortName: APP_SHORT_NAME }))),
    list('ol', [
      t('your_safety.p1'),
      t('your_safety.p2'),
      // These two name the app by its short name, although the placeholder is called appName.
      t('your_safety.p3', { appName: APP_SHORT_NAME }),
      t('your_safety.p4', { appName: APP_SHORT_NAME }),
      ...platformAdvice.map((key) => t(key)),
    ]),
  ]);
}

const SIGNS: readonly TranslationKey[] = [
  'pages.spot_the_sign.p2',
  'pages.spot_the_sign.p3',
  'pages.spot_the_sign.p4',
  'pages.spot_the_sign.p5',
  'pages.spot_the_sign.p6',
  'pages.spot_the_sign.p7',
  'pages.spot_the_sign.p8',
];

export function spotFragment(t: Lookup, organisation: Organisation): string {
  return content([
    paragraph(escapeHtml(t('pages.spot_the_sign.p1'))),
    list(
      'ul',
      SIGNS.map((key) => t(key)),
    ),
    paragraph(
      followedBy(
        escapeHtml(t('pages.spot_the_sign.p9')),
        link(siteAddress(organisation.website, '/spot-the-signs'), t('pages.spot_the_sign.title')),
      ),
    ),
  ]);
}

const PRIVACY_PARAGRAPHS: readonly TranslationKey[] = [
  'privacy_policy.p1',
  'privacy_policy.p2',
  'privacy_policy.p3',
  'privacy_policy.p4',
  'privacy_policy.p5',
  'privacy_policy.p6',
  'privacy_policy.p7',
  'privacy_policy.p8',
  'privacy_policy.p9',
  'privacy_policy.p10',
  'privacy_policy.p11',
  'privacy_policy.p12',
  'privacy_policy.p13',
  'privacy_policy.p14',
  'privacy_policy.p15',
  'privacy_policy.p16',
  'privacy_policy.p17',
  'privacy_policy.p18',
  'privacy_policy.p19',
  'privacy_policy.p20',
];
const PRIVACY_HEADINGS: readonly TranslationKey[] = [
  'privacy_policy.p8',
  'privacy_policy.p11',
  'privacy_policy.p15',
  'privacy_policy.p17',
];

export function privacyFragment(t: Lookup, organisation: Organisation): string {
  return content(
    PRIVACY_PARAGRAPHS.map((key) => {
      const text = escapeHtml(t(key));
      if (PRIVACY_HEADINGS.includes(key)) return paragraph(text, 'underline');
      if (key === 'privacy_policy.p16') {
        return paragraph(
          closedBy(text, link(`mailto:${organisation.email}`, organisation.email), organisation.email),
        );
      }
      if (key === 'privacy_policy.p18') return paragraph(closedBy(text, escapeHtml(APP_NAME), APP_NAME));
      if (key === 'privacy_policy.p20') {
        return paragraph(
          followedBy(
            text,
            link(siteAddress(organisation.website, '/privacy-cookie-policy'), t('privacy_policy.title')),
          ),
        );
      }
      return paragraph(text);
    }),
  );
}
