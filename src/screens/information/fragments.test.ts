import { parseDocument } from 'htmlparser2';
import { enUS, type TranslationKey } from '../../localization/enUS';
import { InterpolateTranslationString } from '../../localization/catalogue';
import { aboutFragment, type Lookup, privacyFragment, safetyFragment, spotFragment } from './fragments';

const organisation = { website: 'https://kalverin.example/', email: 'info@kalverin.example' };

type Node = ReturnType<typeof parseDocument>['children'][number];

function elements(html: string, name: string): { attribs: Record<string, string>; text: string }[] {
  const found: { attribs: Record<string, string>; text: string }[] = [];
  const text = (node: Node): string =>
    'data' in node ? node.data : 'children' in node ? node.children.map(text).join('') : '';
  const walk = (node: Node) => {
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
    expect(html).not.toMatch(/[{}]/);
  });

  it('numbers the four safety points and names the app by its short name in them', () => {
    const html = safetyFragment(InterpolateTranslationString);
    expect(elements(html, 'ol')).toHaveLength(1);
    const items = elements(html, 'li').map((li) => li.text);
    expect(items).toHaveLength(4);
    expect(items[2]).toContain('KALVERIN APP');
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
    expect(paragraphs.filter((p) => p.attribs.class === 'underline').map((p) => p.text)).toEqual([
      'Security of your personal information',
      'Your rights',
      'Contact',
      'Data controller',
    ]);
    expect(paragraphs[15].text).toBe(`${enUS['privacy_policy.p16']} info@kalverin.example.`);
    expect(paragraphs[17].text).toBe(`${enUS['privacy_policy.p18']} KALVERIN.`);
    expect(elements(html, 'a').map((a) => a.attribs.href)).toEqual([
      'mailto:info@kalverin.example',
      'https://kalverin.example/privacy-cookie-policy',
    ]);
  });

  it('keeps texts holding markup characters as plain text', () => {
    const hostile: Lookup = (key: TranslationKey) =>
      key === 'pages.spot_the_sign.p1'
        ? '<b>Look</b> & "see" <a href="x">'
        : InterpolateTranslationString(key);
    const html = spotFragment(hostile, { ...organisation, website: 'https://x.example/"><script>' });
    expect(elements(html, 'b')).toEqual([]);
    expect(elements(html, 'script')).toEqual([]);
    expect(elements(html, 'p')[0].text).toBe('<b>Look</b> & "see" <a href="x">');
    expect(elements(html, 'a')).toHaveLength(1);
  });
});
