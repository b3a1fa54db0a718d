/*
 * Draws sample markup through `HtmlContent` and inspects the resulting tree and the calls made to
 * a mocked `Linking`, then checks the rules of `untrustedHtml` directly, without drawing. The
 * drawing tests share one sample that mixes harmless and hostile elements, so each of them also
 * shows that the harmless ones survive beside the rest. Mocks are set up again before each test,
 * and `draw` must be awaited before anything is looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { HtmlContent } from './HtmlContent';
import { cleanAttributes, isAllowedLink } from './untrustedHtml';

const hostile = `
  <p>مرحبا <b>بكم</b></p>
  <script>globalThis.ran = true</script>
  <p onclick="globalThis.ran = true">فقرة</p>
  <img src="x" onerror="globalThis.ran = true">
  <img src="data:image/png;base64,AAAA" alt="بيانات">
  <img src="https://example.com/a.png" width="4000" height="100" alt="صورة">
  <a href="javascript:globalThis.ran = true">خبيث</a>
  <a href="https://example.com/terms">الشروط</a>
  <a href="tel:0512345678">اتصل</a>
  <a href="mailto:info@example.com">راسلنا</a>
  <iframe src="https://example.com"></iframe>
`;

/** The text props of every drawn element (the source aside): where an attribute's code would go. */
function textProps(): string[] {
  // Walks components as well as host views. The skipped props carry the source markup or its
  // parsed tree, which would match even when no attribute got through; only string props are
  // listed, not values nested in objects.
  return screen.UNSAFE_root.findAll(() => true).flatMap((node) =>
    Object.entries(node.props)
      .filter(
        ([name, value]) =>
          !['children', 'html', 'document'].includes(name) && typeof value === 'string',
      )
      .map(([name, value]) => `${name}=${String(value)}`),
  );
}

/** Draws `html`, then lets its pictures take their measured size. */
async function draw(html: string) {
  render(<HtmlContent html={html} width={350} />);
  // An empty async `act` lets pending promises and the state updates they cause finish, so
  // assertions see the settled tree.
  await act(async () => undefined);
}

beforeEach(() => {
  // jest-expo's Linking is a mock already, kept between tests: start each test without calls.
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
  // Pictures measure as 800 × 200 without loading anything.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 200));
  jest
    .spyOn(Image, 'getSizeWithHeaders')
    .mockImplementation((_uri, _headers, success) => success?.(800, 200));
});
afterEach(() => jest.restoreAllMocks());

describe('HtmlContent with hostile HTML', () => {
  test('draws the text and runs nothing', async () => {
    await draw(hostile);
    expect(screen.getByText('بكم')).toBeOnTheScreen();
    expect(screen.queryAllByText(/globalThis/).map((n) => n.props.children)).toEqual([]);
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    expect(textProps().filter((prop) => prop.includes('globalThis'))).toEqual([]);
  });

  test('loads only web pictures, never wider than the content', async () => {
    await draw(hostile);
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    // Matching the whole array also fixes the count: the pictures with `x` and `data:` addresses
    // must not appear as an `Image` at all.
    expect(sources).toEqual([expect.objectContaining({ uri: 'https://example.com/a.png' })]);
    const [picture] = screen.UNSAFE_getAllByType(Image);
    // Styles may be nested arrays, so they are flattened and merged with later entries winning.
    // Both the declared width (4000) and the measured one (800) exceed 350.
    const style = [picture?.props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
    expect(style.width).toBeLessThanOrEqual(350);
  });

  test.each([
    ['الشروط', 'https://example.com/terms'],
    ['اتصل', 'tel:0512345678'],
    ['راسلنا', 'mailto:info@example.com'],
  ])('opens the %s link', async (text, address) => {
    await draw(hostile);
    fireEvent.press(screen.getByText(text));
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  test.each([
    'javascript:globalThis.ran = true',
    ' java&#x09;script:globalThis.ran = true',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
  ])('a link to %j opens nothing', async (href) => {
    // The parser decodes `&#x09;` to a tab, so the rules see the address with a real control
    // character in it.
    await draw(`<p><a href="${href}">الرابط</a></p>`);
    fireEvent.press(screen.getByText('الرابط'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('the untrusted HTML rules', () => {
  test.each([
    ['https://a.com', true],
    ['HTTP://a.com', true],
    ['tel:0512345678', true],
    ['mailto:a@b.c', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['https://a.com/\u0000x', false],
    ['data:text/html,x', false],
    ['/relative', false],
    ['', false],
  ])('a link to %j is allowed: %s', (href, expected) => {
    expect(isAllowedLink(href)).toBe(expected);
  });

  test('takes away handlers and foreign addresses', () => {
    const attribs = {
      src: 'data:image/png;base64,AA',
      onError: 'x',
      ONLOAD: 'y',
      alt: 'ص',
      srcset: 'https://a/b 2x',
    };
    // The object is changed in place, so the same one is compared afterwards. `srcset` goes even
    // though its address is https.
    cleanAttributes('img', attribs);
    expect(attribs).toEqual({ alt: 'ص' });
  });
});
