// @vitest-environment jsdom
// DOMPurify needs a standards-following parser: happy-dom lets scripts and styles through it.
import { fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { renderInApp } from '../../../test/render_in_app';
import { AgreementDialog } from './agreement_dialog';
import {
  agreementAttributes,
  agreementTags,
  isLaunchableLink,
  sanitizeAgreementHtml,
} from './agreement_html';

/** Parses markup the way the dialog shows it. */
function parse(html: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

/** Every element and attribute left is on the allow-list, and every address may be opened. */
function onlyAllowed(html: string): boolean {
  for (const element of parse(html).content.querySelectorAll('*')) {
    if (!agreementTags.includes(element.localName)) return false;
    for (const attribute of element.attributes) {
      if (!agreementAttributes.includes(attribute.name)) return false;
      if (attribute.name === 'href' && element.localName !== 'a') return false;
      if (attribute.name === 'href' && !isLaunchableLink(attribute.value)) return false;
    }
  }
  return true;
}

describe('sanitizeAgreementHtml', () => {
  it.each([
    [
      'a form with an action',
      '<form action="https://evil.example"><button>Go</button></form>',
      'Go',
    ],
    [
      'an image map area',
      '<map name="m"><area href="https://evil.example" shape="rect"></map>',
      '',
    ],
    ['a style block', '<style>body{display:none}</style>Text', 'Text'],
    ['a fixed overlay', '<div style="position:fixed;inset:0">Tap</div>', 'Tap'],
    ['a script', '<script>alert(1)</script>Ok', 'Ok'],
    ['an inline handler', '<p onclick="alert(1)">Hi</p>', 'Hi'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['a frame', '<iframe src="https://evil.example"></iframe>After', 'After'],
    ['an outside image', '<img src="https://evil.example/t.png">Pic', 'Pic'],
    ['a link opening a window', '<a href="https://ok.example" target="_top">y</a>', 'y'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">M', 'M'],
    ['an svg link', '<svg><a href="https://evil.example"><text>s</text></a></svg>', ''],
  ])('takes out %s, keeping its text', (_case, html, text) => {
    const clean = sanitizeAgreementHtml(html);
    expect(onlyAllowed(clean)).toBe(true);
    expect(parse(clean).content.textContent).toBe(text);
  });

  it('keeps a policy text as it is', () => {
    const html =
      '<h2>Privacy</h2><p>We <em>never</em> sell <strong>data</strong>.<br>Ask <a href="mailto:a@b.example">us</a>.</p><ul><li>one</li></ul><ol><li>two</li></ol>';
    expect(sanitizeAgreementHtml(html)).toBe(html);
  });

  it.each([
    ['https://example.com/policy', true],
    ['HTTP://example.com', true],
    ['mailto:privacy@example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///data/data', false],
    ['/relative', false],
    ['', false],
  ])('link %j may be opened: %s', (href, launchable) => {
    expect(isLaunchableLink(href)).toBe(launchable);
  });
});

const anyTag = fc.constantFrom(
  ...agreementTags,
  'form',
  'area',
  'map',
  'style',
  'script',
  'div',
  'img',
  'iframe',
  'button',
  'input',
  'svg',
  'math',
  'base',
  'object',
  'video',
);
const anyAttribute = fc.constantFrom(
  'href',
  'action',
  'style',
  'onclick',
  'onerror',
  'src',
  'formaction',
  'target',
  'id',
  'class',
  'xlink:href',
);
const anyValue = fc.oneof(
  fc.constantFrom(
    'https://ok.example',
    'javascript:alert(1)',
    ' javascript:x',
    'data:text/html,x',
    'position:fixed',
    'mailto:x@y.example',
  ),
  fc.string(),
);
const anyText = fc.string({ maxLength: 12 });

/** Random markup of allowed and hostile elements and attributes, some of it malformed. */
const hostileHtml: fc.Arbitrary<string> = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    anyText,
    fc
      .tuple(
        anyTag,
        fc.array(fc.tuple(anyAttribute, anyValue), { maxLength: 3 }),
        fc.array(tie('node'), { maxLength: 3 }),
        fc.boolean(),
      )
      .map(
        ([tag, attributes, children, closed]) =>
          `<${tag}${attributes.map(([n, v]) => ` ${n}="${v.replaceAll('"', '&quot;')}"`).join('')}>${(children as string[]).join('')}${closed ? `</${tag}>` : ''}`,
      ),
  ),
})).node;

const escape = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
const safeText = fc.string({ minLength: 1, maxLength: 10 }).map(escape);
const address = fc.constantFrom('https://ok.example/a', 'http://ok.example', 'mailto:p@ok.example');

/** Well-formed markup of allowed elements only, written the way the parser writes it back. */
const inline: fc.Arbitrary<string> = fc.letrec((tie) => ({
  inline: fc.oneof(
    { depthSize: 'small' },
    safeText,
    fc.constant('<br>'),
    address.chain((href) => safeText.map((t) => `<a href="${href}">${t}</a>`)),
    fc
      .tuple(
        fc.constantFrom('em', 'strong', 'b', 'i', 'u'),
        fc.array(tie('inline'), { maxLength: 3 }),
      )
      .map(([tag, children]) => `<${tag}>${(children as string[]).join('')}</${tag}>`),
  ),
})).inline;
const inlines = fc.array(inline, { maxLength: 4 }).map((parts) => parts.join(''));
const block = fc.oneof(
  inlines.map((content) => `<p>${content}</p>`),
  fc
    .tuple(fc.constantFrom('h1', 'h2', 'h3', 'h4', 'h5', 'h6'), inlines)
    .map(([tag, content]) => `<${tag}>${content}</${tag}>`),
  fc
    .tuple(fc.constantFrom('ul', 'ol'), fc.array(inlines, { minLength: 1, maxLength: 3 }))
    .map(([tag, items]) => `<${tag}>${items.map((i) => `<li>${i}</li>`).join('')}</${tag}>`),
);
const policyText = fc.array(block, { maxLength: 5 }).map((blocks) => blocks.join(''));

describe('sanitizeAgreementHtml properties', () => {
  it('leaves nothing outside the allow-list, whatever the markup', () => {
    fc.assert(
      fc.property(fc.array(hostileHtml, { maxLength: 4 }), (parts) =>
        onlyAllowed(sanitizeAgreementHtml(parts.join(''))),
      ),
      { numRuns: 300 },
    );
  });

  it('keeps allowed markup and its text unchanged', () => {
    fc.assert(
      fc.property(policyText, (html) => sanitizeAgreementHtml(html) === html),
      { numRuns: 300 },
    );
  });
});

describe('AgreementDialog links', () => {
  const text = (html: string) => btoa(String.fromCharCode(...new TextEncoder().encode(html)));

  function showing(html: string) {
    const app = renderInApp(() => (
      <AgreementDialog model={{ title: 'Terms', text: text(html), format: 'html' }} actions={[]} />
    ));
    return () => app.platform.calls.filter(([call]) => call === 'url.launch');
  }

  it.each([
    [
      'an https link',
      '<a href="https://ok.example/p">policy</a>',
      'policy',
      ['https://ok.example/p'],
    ],
    ['a mailto link', '<a href="mailto:p@ok.example">mail</a>', 'mail', ['mailto:p@ok.example']],
    ['a javascript link', '<a href="javascript:alert(1)">bad</a>', 'bad', []],
    ['a relative link', '<a href="/elsewhere">rel</a>', 'rel', []],
    [
      'a form button',
      '<form action="https://evil.example"><button>send</button></form>',
      'send',
      [],
    ],
  ])('a tap on %s opens only an allowed address, outside the app', (_case, html, label, opened) => {
    const launches = showing(html);
    const target = screen.getByText(label);
    const notPrevented = fireEvent.click(target);
    expect(launches().map(([, url]) => url)).toEqual(opened);
    if (target.closest('a') !== null) expect(notPrevented).toBe(false);
    expect(document.querySelector('form, area, [action]')).toBeNull();
  });
});

describe('AgreementDialog text', () => {
  const text = (plain: string) => btoa(String.fromCharCode(...new TextEncoder().encode(plain)));
  const shown = (model: { title: string; text: string; format?: 'text' | 'html' }) => {
    renderInApp(() => <AgreementDialog model={model} actions={[]} />);
    return document.querySelector('.agreement-text')!;
  };

  it.each([
    ['an address in angle brackets', 'Write to <privacy@maker.example> at any time.'],
    ['a placeholder', 'I, <your name>, agree.'],
    ['an entity', 'Copyright &copy; 2024 Maker'],
    ['an unclosed comment', 'Before <!-- the rest\nAfter it, still shown.'],
    ['a tag', 'Tap <b>ACCEPT</b> & go on.'],
    ['spaces and blank lines', 'One  two\n\n   indented'],
  ])('shows a plain-text agreement with %s exactly as written', (_case, plain) => {
    const element = shown({ title: 'Terms', text: text(plain) });
    expect(element.textContent).toBe(plain);
    expect(element.children).toHaveLength(0);
  });

  it('shows any plain text exactly as written, markup-like or not', () => {
    const markupLike = fc.stringMatching(/^[<>&!\-/a-z;"' \n]{0,40}$/);
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'grapheme' }), markupLike), (plain) => {
        const { unmount } = renderInApp(() => (
          <AgreementDialog model={{ title: 'Terms', text: text(plain) }} actions={[]} />
        ));
        const element = document.querySelector('.agreement-text')!;
        const same = element.textContent === plain && element.children.length === 0;
        unmount();
        return same;
      }),
      { numRuns: 200 },
    );
  });

  it('takes an agreement without a format for plain text', () => {
    expect(shown({ title: 'Terms', text: text('<b>x</b>') }).textContent).toBe('<b>x</b>');
  });

  it('renders an HTML agreement, sanitised, only when it says it is HTML', () => {
    const element = shown({
      title: 'Terms',
      text: text('<p>Hello &copy; <b>you</b></p><script>alert(1)</script>'),
      format: 'html',
    });
    expect(element.innerHTML).toBe('<p>Hello © <b>you</b></p>');
  });
});
