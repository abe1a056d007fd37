import { request as httpRequest } from 'node:http';

import { PROOF_BASE64_LIMIT } from '../../src/core/shop/contract';
import { startDemoShop } from '../server';
import { shopWithDevice } from '../../test/shopDevice';
import { proofSummary } from './services';

// A 1 x 1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A valid proof of exactly `length` Base64 characters: the PNG's header, then zero bytes. */
function proofOfLength(length: number): string {
  const bytes = Buffer.alloc((length / 4) * 3);
  Buffer.from(PNG, 'base64').copy(bytes, 0, 0, 8);
  return bytes.toString('base64');
}

/** A POST through node's own HTTP client (the test environment's fetch is the app's). */
function postJson(
  url: string,
  body: unknown,
  deviceId: number,
): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Device-Id': String(deviceId) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
        );
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

describe('the demo top-up', () => {
  const valid = { phone_number: '6001234', amount: '10', payment_proof: PNG, file_name: 'a.png' };

  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'a valid top-up, spaces around the texts',
      { phone_number: ' 6001234 ', amount: '12.50 ' },
      undefined,
    ],
    [
      'a short phone number',
      { phone_number: '60012' },
      'The phone number must be 7 digits, without the country code',
    ],
    [
      'a phone number with a country code',
      { phone_number: '+16001234' },
      'The phone number must be 7 digits, without the country code',
    ],
    [
      'a number instead of a text',
      { phone_number: 6001234 },
      'The phone number must be 7 digits, without the country code',
    ],
    ['a zero amount', { amount: '0' }, 'The amount must be a number greater than zero'],
    ['an amount in words', { amount: 'ten' }, 'The amount must be a number greater than zero'],
    ['no proof', { payment_proof: undefined }, 'The proof of payment must be a picture'],
    [
      'a proof that is not Base64',
      { payment_proof: 'not base64!' },
      'The proof of payment must be a picture',
    ],
    [
      'Base64 of a text, not a picture',
      { payment_proof: Buffer.from('hello world!').toString('base64') },
      'The proof of payment must be a picture',
    ],
    [
      'a proof above the limit',
      { payment_proof: proofOfLength(PROOF_BASE64_LIMIT + 4) },
      'The proof of payment must be a picture',
    ],
  ])('%s', (_case, change, refusal) => {
    const { shop, deviceId, send } = shopWithDevice();
    const answer = send('POST', 'order_topup', {
      ...valid,
      ...change,
      device_id: Number(deviceId),
    });
    if (refusal) {
      expect(answer).toEqual({ status: 400, body: { message: refusal } });
      expect(shop.state.topUps).toEqual([]);
    } else {
      expect(answer.status).toBe(200);
      expect(shop.state.topUps).toEqual([
        expect.objectContaining({
          deviceId: Number(deviceId),
          phoneNumber: '6001234',
          amount: '12.50',
          fileName: 'a.png',
        }),
      ]);
      expect(shop.state.topUps[0].proof).toEqual(proofSummary(Buffer.from(PNG, 'base64')));
    }
  });

  it('refuses an unknown device', () => {
    const { send } = shopWithDevice();
    expect(send('POST', 'order_topup', { ...valid, device_id: 999 }).status).toBe(404);
  });

  it('takes the largest proof the app sends over HTTP, and refuses a larger body', async () => {
    const running = await startDemoShop({});
    try {
      const { id } = running.shop.handle({ method: 'POST', path: 'device', query: {}, body: {} })
        .body as { id: number };
      const post = (proof: string) =>
        postJson(
          `${running.apiUrl}order_topup`,
          { ...valid, file_name: 'x'.repeat(255), payment_proof: proof, device_id: id },
          id,
        );
      expect((await post(proofOfLength(PROOF_BASE64_LIMIT))).status).toBe(200);
      expect(await post(proofOfLength(PROOF_BASE64_LIMIT + 128 * 1024))).toEqual({
        status: 413,
        body: { message: 'The request is too large' },
      });
      expect(running.shop.state.topUps).toHaveLength(1);
    } finally {
      await running.close();
    }
  });
});

describe('the demo menu', () => {
  it('offers the diagnostic row only when the shop is started with it, or the device has its own flags', () => {
    const { shop, deviceId, send } = shopWithDevice();
    const menu = () => send('GET', `device/${deviceId}/menu`).body;
    expect(menu()).toEqual({ show_error_menu: false, show_allow_notifications_menu: true });
    shop.state.showDiagnostics = true;
    expect(menu()).toEqual({ show_error_menu: true, show_allow_notifications_menu: true });
    shop.state.menuFlags.set(Number(deviceId), { show_error_menu: false });
    expect(menu()).toEqual({ show_error_menu: false });
  });
});
