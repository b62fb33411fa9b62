/*
 * Checks the HTML strings built for the information pages by parsing them and comparing elements,
 * not raw markup. The first group reads the English texts and pins paragraph counts, links and
 * escaping. The second repeats the joining rules for each offered language, because spacing and
 * the closing mark depend on the script of the text. Both go through the catalogue's lookup, whose
 * current language is shared module state, so the second group sets it before its tests and puts
 * en-US back after them.
 */
import { parseDocument } from 'htmlparser2';
import { enUS, type TranslationKey } from '../../localization/enUS';
import { InterpolateTranslationString, setCatalogueLanguage } from '../../localization/catalogue';
import { LANGUAGES } from '../../localization/LANGUAGES';
import { aboutFragment, type Lookup, privacyFragment, safetyFragment, spotFragment } from './fragments';

/**
 * The web site ends in a slash on purpose: the expected links below have none doubled, which holds
 * only if the slash is trimmed before a path such as /spot-the-signs is added.
 */
const organisation = { website: 'https://kalverin.example/', email: 'info@kalverin.example' };

type Node = ReturnType<typeof parseDocument>['children'][number];

/**
 * Collects matching elements depth first, so results come in document order and tests can index
 * them. Each text includes that of nested elements, so a paragraph with a link reads as one
 * string.
 */
function elements(html: string, name: string): { attribs: Record<string, string>; text: string }[] {
  const found: { attribs: Record<string, string>; text: string }[] = [];
  // A text node yields its data and an element joins its children's; a node with neither counts as
  // empty.
  const text = (node: Node): string =>
    'data' in node ? node.data : 'children' in node ? node.children.map(text).join('') : '';
  const walk = (node: Node) => {
    // The attribs check comes first because it narrows the node to an element, the kind that has a
    // name to compare.
    if ('attribs' in node && node.name === name) found.push({ attribs: node.attribs, text: text(node) });
    if ('children' in node) node.children.forEach(walk);
  };
  parseDocument(html).children.forEach(walk);
  return found;
}

describe('information page fragments', () => {
  it('fills the About page with the names and links to the web site', () => {
    const html = aboutFragment(InterpolateTranslationString, organisation);
    const paragraphs = elements(html, 'p').map((p) => p.text);
    expect(paragraphs).toHaveLength(5);
    expect(paragraphs[2]).toBe(`${enUS['about_us.p3']} KALVERIN`);
    expect(paragraphs[3]).toBe('The KALVERIN APP was built in partnership with Morvandel Ltd.');
    expect(elements(html, 'a')).toEqual([
      { attribs: { href: 'https://kalverin.example' }, text: 'KALVERIN' },
    ]);
    // A brace left in the output would mean a placeholder that was given no value.
    expect(html).not.toMatch(/[{}]/);
  });

  it('numbers the four safety points and names the app by its short name in them', () => {
    // No platform advice is passed, so the empty default applies and just the common points are
    // listed.
    const html = safetyFragment(InterpolateTranslationString);
    expect(elements(html, 'ol')).toHaveLength(1);
    const items = elements(html, 'li').map((li) => li.text);
    expect(items).toHaveLength(4);
    expect(items[2]).toContain('KALVERIN APP');
  });

  it('adds the platform’s own points after the four, numbered on', () => {
    const html = safetyFragment(InterpolateTranslationString, ['your_safety.browser']);
    const items = elements(html, 'li').map((li) => li.text);
    expect(items).toHaveLength(5);
    expect(items[4]).toContain('private window');
  });

  it('lists the seven signs and links to the signs page of the web site', () => {
    const html = spotFragment(InterpolateTranslationString, organisation);
    expect(elements(html, 'ul')).toHaveLength(1);
    expect(elements(html, 'li')).toHaveLength(7);
    expect(elements(html, 'a')).toEqual([
      { attribs: { href: 'https://kalverin.example/spot-the-signs' }, text: 'Spot the signs' },
    ]);
  });

  it('underlines exactly the four privacy headings and adds the address, the name and the policy link', () => {
    const html = privacyFragment(InterpolateTranslationString, organisation);
    const paragraphs = elements(html, 'p');
    expect(paragraphs).toHaveLength(20);
    // Comparing the filtered texts as a whole list checks the headings' order too, and fails if
    // another paragraph is underlined.
    expect(paragraphs.filter((p) => p.attribs.class === 'underline').map((p) => p.text)).toEqual([
      'Security of your personal information',
      'Your rights',
      'Contact',
      'Data controller',
    ]);
    expect(paragraphs[15].text).toBe(
      'If you have a question about this policy or want to use any of your rights, please email us at info@kalverin.example.',
    );
    expect(paragraphs[17].text).toBe(`${enUS['privacy_policy.p18']} KALVERIN.`);
    expect(elements(html, 'a').map((a) => a.attribs.href)).toEqual([
      'mailto:info@kalverin.example',
      'https://kalverin.example/privacy-cookie-policy',
    ]);
  });

  it('keeps texts holding markup characters as plain text', () => {
    // Replaces a single text with one full of markup and passes the other keys through, so the
    // rest of the page stays normal.
    const hostile: Lookup = (key: TranslationKey) =>
      key === 'pages.spot_the_sign.p1'
        ? '<b>Look</b> & "see" <a href="x">'
        : InterpolateTranslationString(key);
    // The quote and bracket would close the href and open a script element if the address went
    // into the attribute unescaped.
    const html = spotFragment(hostile, { ...organisation, website: 'https://x.example/"><script>' });
    expect(elements(html, 'b')).toEqual([]);
    expect(elements(html, 'script')).toEqual([]);
    // The parser decodes entities, so escaped text comes back exactly as it was given.
    expect(elements(html, 'p')[0].text).toBe('<b>Look</b> & "see" <a href="x">');
    // The one link is the page's own; the one inside the replaced text must not become a second.
    expect(elements(html, 'a')).toHaveLength(1);
  });
});

// A Chinese character or full-width mark with a space on either side of it.
const SPACE_BESIDE_CHINESE =
  /[\p{Script=Han}\u3000-\u303f\uff00-\uffef] | [\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;

describe.each(LANGUAGES.map(({ code }) => code))('the %s pages', (code) => {
  // Set in a hook because the describe bodies for all languages run before the first test; set
  // directly in the body, the last language would apply to them all.
  beforeAll(() => setCatalogueLanguage(code));
  afterAll(() => setCatalogueLanguage('en-US'));
  const chinese = code === 'zh-CN';
  const t = InterpolateTranslationString;

  /** Each paragraph that joins a text with what the page adds, with the words it adds. */
  function joins(): { shown: string; text: string; added: string }[] {
    // Reads the catalogue at call time, so this must run inside a test, after the hook has set the
    // language.
    const about = elements(aboutFragment(t, organisation), 'p');
    const spot = elements(spotFragment(t, organisation), 'p');
    const privacy = elements(privacyFragment(t, organisation), 'p');
    return [
      { shown: about[2].text, text: t('about_us.p3'), added: 'KALVERIN' },
      { shown: spot[1].text, text: t('pages.spot_the_sign.p9'), added: t('pages.spot_the_sign.title') },
      { shown: privacy[15].text, text: t('privacy_policy.p16'), added: organisation.email },
      { shown: privacy[17].text, text: t('privacy_policy.p18'), added: 'KALVERIN' },
      { shown: privacy[19].text, text: t('privacy_policy.p20'), added: t('privacy_policy.title') },
    ];
  }

  it('show no double space', () => {
    const pages = [
      aboutFragment(t, organisation),
      safetyFragment(t, ['your_safety.browser']),
      spotFragment(t, organisation),
      privacyFragment(t, organisation),
    ];
    const texts = pages.flatMap((html) => [...elements(html, 'p'), ...elements(html, 'li')]);
    // Filtering and comparing with an empty list makes a failure print the offending texts.
    expect(texts.map((element) => element.text).filter((text) => text.includes('  '))).toEqual([]);
  });

  it(`join each text to what follows it ${chinese ? 'without a space' : 'with one space'}`, () => {
    for (const { shown, text, added } of joins()) {
      // Trailing blanks are trimmed from the expected text as the page does it: "at " plus an
      // address must show as "at", one space, address, not two spaces.
      expect(shown).toContain(`${text.trimEnd()}${chinese ? '' : ' '}${added}`);
      if (chinese) expect(shown).not.toMatch(SPACE_BESIDE_CHINESE);
    }
  });

  it(`close the contact address and the controller's name with "${chinese ? '。' : '.'}"`, () => {
    // Takes the third and fourth joins, the two whose sentence the page closes itself; the others
    // end in a link with no mark added.
    const [, , address, controller] = joins();
    const end = chinese ? '。' : '.';
    expect(address.shown.endsWith(`${organisation.email}${end}`)).toBe(true);
    expect(controller.shown.endsWith(`KALVERIN${end}`)).toBe(true);
  });
});
