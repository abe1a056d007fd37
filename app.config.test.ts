/*
 * Pins down which service addresses a production build accepts and what the static web page must
 * share with the config. The address tables call releaseAddressProblem directly, while the build
 * cases pass checkedConfig a hand-made env. The last test reads public/index.html as text and
 * compares it with the config's name and the palette.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkedConfig, releaseAddressProblem } from './app.config';
import { Colors } from './src/widgets/Colors';

describe('the service address of a production build', () => {
  it.each([
    'https://shop.example.com/api/app/',
    'http://127.0.0.1:8787/api/app/',
    'http://127.20.30.40:9000/api/app/',
    'http://localhost:8787/api/app/',
    'HTTP://LOCALHOST/api/app/',
    'http://[::1]:8787/api/app/',
    'http://10.0.2.2:8787/api/app/',
  ])('takes %s', (apiUrl) => {
    expect(releaseAddressProblem(apiUrl)).toBeUndefined();
  });

  // Near misses: the host pattern is anchored at both ends, so 127.0.0.1.example.com does not pass
  // as loopback.
  it.each([
    'http://shop.example.com/api/app/',
    'http://192.168.1.5:8787/api/app/',
    'http://10.0.2.3:8787/api/app/',
    'http://127.0.0.1.example.com/api/app/',
    'http://localhost.example.com/api/app/',
    'http://[::2]/api/app/',
  ])('refuses %s, saying why', (apiUrl) => {
    expect(releaseAddressProblem(apiUrl)).toMatch(
      /^EXPO_PUBLIC_API_URL is .*: a production build must reach the shop over https, as Android refuses plain http/,
    );
  });

  it('fails the production build only', () => {
    const lanAddress = ' http://192.168.1.5:8787/api/app/ ';
    expect(() =>
      checkedConfig({ NODE_ENV: 'production', EXPO_PUBLIC_API_URL: lanAddress }),
    ).toThrow(/must reach the shop over https/);
    // Neither env reaches the address check: one is not production, the other sets no address.
    for (const env of [
      { NODE_ENV: 'development', EXPO_PUBLIC_API_URL: lanAddress },
      { NODE_ENV: 'production' },
    ]) {
      expect(checkedConfig(env).android?.package).toBe('com.orvellatesmara.shop');
    }
  });
});

describe("the web page's launch screen", () => {
  it("names the app on the header's colour, as the phone's launch window does", () => {
    const html = readFileSync(join(__dirname, 'public', 'index.html'), 'utf8');
    expect(html).toContain(`<div id="splash" aria-hidden="true">${checkedConfig({}).name}</div>`);
    // [^}]* keeps the match inside the #splash rule; without one, undefined fails the comparison.
    expect(/#splash \{[^}]*background-color: ([^;]+);/.exec(html)?.[1]).toBe(Colors.primary400);
  });
});
