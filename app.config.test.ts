import { checkedConfig, releaseAddressProblem } from './app.config';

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
    for (const env of [
      { NODE_ENV: 'development', EXPO_PUBLIC_API_URL: lanAddress },
      { NODE_ENV: 'production' },
    ]) {
      expect(checkedConfig(env).android?.package).toBe('com.orvellatesmara.shop');
    }
  });
});
