// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeNotificationHtml } from './safe_html';

/**
 * The sanitized string goes into a div that is never attached to the page, so the tests query the
 * elements the browser builds from it rather than compare markup text.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeNotificationHtml(html);
  return host;
}

describe('sanitizeNotificationHtml', () => {
  it('keeps text markup, lists and tables', () => {
    // The `colspan` value matters here: the library tests it against `ALLOWED_URI_REGEXP` too, and
    // "2" passes only through the `[^a-z]` alternative.
    const host = parse('<p>Vendas: <b>R$ 1,00</b> <i>x</i></p><ul><li>a</li></ul><table><tr><td colspan="2">c</td></tr></table>');
    expect(host.querySelector('b')?.textContent).toBe('R$ 1,00');
    expect(host.querySelector('li')?.textContent).toBe('a');
    expect(host.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });

  it.each([
    ['script', '<script>alert(1)</script><p>ok</p>', 'script'],
    ['style element', '<style>body{display:none}</style><p>ok</p>', 'style'],
    ['iframe', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['form', '<form action="https://x"><input name="a"><button>b</button></form>', 'form, input, button'],
    ['svg', '<svg><script>alert(1)</script><circle r="1"/></svg>', 'svg, script, circle'],
    ['object', '<object data="https://x"></object><embed src="https://x">', 'object, embed'],
  ])('drops the %s', (_name, html, selector) => {
    // Comma-separated selectors check several tags at once. Only elements are counted:
    // `KEEP_CONTENT` may leave text of a dropped tag, such as the button's "b".
    expect(parse(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it('drops event handlers and style attributes', () => {
    const host = parse('<p style="color:red" onclick="alert(1)" onmouseover="x()">t</p><img src="https://a/b.png" onerror="alert(1)">');
    const p = host.querySelector('p')!;
    expect(p.getAttributeNames()).toEqual([]);
    // The input has no `alt`; the hook appends "Imagem" after `src`, which gives this order.
    expect(host.querySelector('img')?.getAttributeNames()).toEqual(['src', 'alt']);
  });

  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['mailto:gerente@example.com', true],
    ['tel:+5511999999999', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['/main/', false],
  ])('link %s kept: %s', (href, kept) => {
    // A refused address costs the link its `href` only, so the element and its text must still be
    // found.
    const a = parse(`<a href="${href}">ver</a>`).querySelector('a')!;
    expect(a.textContent).toBe('ver');
    if (kept) {
      expect(a.getAttribute('href')).toBe(href.trim());
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    } else {
      // "/main/" ends here because `new URL` without a base throws on it, so `protocolOf` gives
      // null.
      expect(a.hasAttribute('href')).toBe(false);
    }
  });

  it.each([
    ['https://example.com/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['http://example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
  ])('picture %s kept: %s', (src, kept) => {
    const img = parse(`<img src="${src}" alt="x">`).querySelector('img')!;
    // Pictures are stricter than links: `http:` is refused, and `data:` passes only for the listed
    // image types.
    expect(img.hasAttribute('src')).toBe(kept);
  });

  it.each([
    ['<img src="https://a/b.png" alt="Gráfico de vendas">', 'Gráfico de vendas'],
    ['<img src="https://a/b.png" title="Logo do posto">', 'Logo do posto'],
    ['<img src="https://a/b.png" alt=" " title="">', 'Imagem'],
    ['<img src="https://a/b.png">', 'Imagem'],
  ])('a picture always has a text for a screen reader: %s', (html, alt) => {
    // A blank `alt` counts as missing: " " trims to an empty string, the empty `title` is falsy
    // too, and the fixed word is used.
    expect(parse(html).querySelector('img')?.getAttribute('alt')).toBe(alt);
  });
});
