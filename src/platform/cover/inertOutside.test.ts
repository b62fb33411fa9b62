/**
 * @jest-environment jsdom
 */
import { inertOutside } from './inertOutside';

/**
 * Replacing the body's content also drops the marks of the case before, so cases do not affect one
 * another.
 */
function page(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body;
}

/**
 * Sorted by id, so the expected lists below are alphabetical rather than in page order.
 */
const inertIds = () => Array.from(document.querySelectorAll('[inert]'), (element) => element.id).sort();

describe('inertOutside', () => {
  // Only the topmost element of a shut-out branch is listed: in the first case `app` is marked and
  // `send` inside it is not. In the second, `app` and `field` lead to the cover and are walked
  // through, which leaves `form`, `line` and `portal`.
  it.each([
    {
      name: 'a cover in its own portal: the app beside it',
      html: '<div id="app"><button id="send"></button></div><div id="cover"><button id="ok"></button></div>',
      kept: ['cover'],
      inert: ['app'],
    },
    {
      name: 'a cover deep in the app: the siblings on its way up, never its ancestors',
      html: '<div id="app"><div id="form"></div><div id="field"><span id="line"></span><div id="cover"><button id="ok"></button></div></div></div><div id="portal"></div>',
      kept: ['cover'],
      inert: ['form', 'line', 'portal'],
    },
    {
      name: 'the quick exit in the toolbar stays in reach beside the cover',
      html: '<div id="app"><div id="toolbar"><button id="menu"></button><div id="exit"><button id="leave"></button></div></div><div id="form"></div></div><div id="cover"></div>',
      kept: ['cover', 'exit'],
      inert: ['form', 'menu'],
    },
    {
      name: 'an alert over a sheet: the sheet goes out of reach too',
      html: '<div id="app"></div><div id="sheet"><button id="record"></button></div><div id="alert"><button id="ok"></button></div><script id="code"></script>',
      kept: ['alert'],
      inert: ['app', 'sheet'],
    },
  ])('$name', ({ html, kept, inert }) => {
    const root = page(html);
    const restore = inertOutside(
      root,
      kept.map((id) => document.getElementById(id) as Element),
    );
    expect(inertIds()).toEqual(inert);
    restore();
    expect(inertIds()).toEqual([]);
  });

  // The walk marks `app` as a whole and never goes down to the drawer, whose own attribute
  // therefore has to survive when the mark on `app` is taken off.
  it('leaves what was inert before it inert after it', () => {
    const root = page(
      '<div id="app"><div id="closed-drawer" inert></div><div id="screen"></div></div><div id="cover"></div>',
    );
    const restore = inertOutside(root, [document.getElementById('cover') as Element]);
    expect(inertIds()).toEqual(['app', 'closed-drawer']);
    restore();
    expect(inertIds()).toEqual(['closed-drawer']);
  });
});
