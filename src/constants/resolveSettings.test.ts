/*
 * Pins how resolveSettings chooses the base URL, key and placeholder pictures from the build
 * values and the development host, and which base URLs baseUrlProblem refuses. Both work from
 * their arguments alone, so the tests need no setup and cannot affect one another.
 */
import { baseUrlProblem, developmentApiKey, resolveSettings } from './resolveSettings';

describe('resolveSettings', () => {
  test('defaults point at the local backend, on the development host when Expo reports one', () => {
    expect(resolveSettings({}).apiBaseUrl).toBe('http://localhost:8080/index.php?route=');
    // Port 8081 belongs to the bundle server: it is cut off the host and the backend's default
    // 8080 is put in its place.
    const phone = resolveSettings({}, '192.168.1.5:8081');
    expect(phone.apiBaseUrl).toBe('http://192.168.1.5:8080/index.php?route=');
    expect(phone.apiKey).toBe(developmentApiKey);
    expect(phone.problem).toBeNull();
  });

  test('the defaults follow the port the local backend was moved to', () => {
    const moved = resolveSettings({ localBackendPort: '9090' }, '192.168.1.5:8081');
    expect(moved.apiBaseUrl).toBe('http://192.168.1.5:9090/index.php?route=');
    expect(moved.productPlaceholderImageUrl).toBe(
      'http://192.168.1.5:9090/uploads/placeholder-product.png',
    );
    // A set base URL still wins.
    const set = resolveSettings({
      localBackendPort: '9090',
      apiBaseUrl: 'http://127.0.0.1:7000/index.php?route=',
    });
    // The moved port shapes only the defaults; a set base URL is used as given.
    expect(set.apiBaseUrl).toBe('http://127.0.0.1:7000/index.php?route=');
  });

  test('takes the build-time values when set', () => {
    const settings = resolveSettings({
      apiBaseUrl: 'https://api.example.sa/index.php?route=',
      apiKey: 'k'.repeat(256),
      productPlaceholderImageUrl: 'https://cdn.example.sa/p.png',
    });
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://api.example.sa/index.php?route=',
      apiKey: 'k'.repeat(256),
      productPlaceholderImageUrl: 'https://cdn.example.sa/p.png',
      problem: null,
    });
  });

  test("a path is the page's own origin in a browser, and refused on a phone", () => {
    const web = resolveSettings({ apiBaseUrl: '/index.php?route=' }, undefined, true);
    // The local base becomes empty for such a path, so the placeholder picture turns into a path
    // of the same origin too.
    expect(web).toMatchObject({
      apiBaseUrl: '/index.php?route=',
      productPlaceholderImageUrl: '/uploads/placeholder-product.png',
      problem: null,
    });
    // With web left at false the path goes to the URL parser, which cannot read it without a base.
    expect(resolveSettings({ apiBaseUrl: '/index.php?route=' }).problem).not.toBeNull();
    // Another host without a scheme is no path of this origin.
    expect(
      resolveSettings({ apiBaseUrl: '//api.example.sa/index.php?route=' }, undefined, true).problem,
    ).not.toBeNull();
  });

  test.each([
    ['https://api.example.sa/index.php?route=', false],
    ['http://localhost:8080/index.php?route=', false],
    ['http://127.0.0.1:8080/index.php?route=', false],
    ['http://[::1]:8080/index.php?route=', false],
    ['http://10.0.2.2:8080/index.php?route=', false],
    ['http://192.168.1.20:8080/index.php?route=', false],
    ['http://172.20.0.5:8080/index.php?route=', false],
    ['http://172.32.0.5:8080/index.php?route=', true],
    ['http://api.example.sa/index.php?route=', true],
    ['http://8.8.8.8/index.php?route=', true],
    ['ftp://localhost/index.php?route=', true],
    ['not a url', true],
  ])('base URL %s refused: %s', (url, refused) => {
    // Checks whether there is a problem, not its wording, so the messages can be reworded freely.
    expect(baseUrlProblem(url) !== null).toBe(refused);
  });
});
