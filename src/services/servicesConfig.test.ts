/*
 * Checks how service base addresses are derived from the addresses of their API descriptions.
 * Without an argument the resolver uses the configured origins; the table and the last test pass
 * their own lists instead.
 */
import { settings } from '../../config';
import { resolveServiceAddresses, servicesConfig } from '.';

describe('service addresses', () => {
  it('derive the base address of authorization from its description address in the settings', () => {
    expect(servicesConfig.origins).toEqual([
      { name: 'authorization', originUrl: settings.AUTHORIZATION_API_DOCS_URL },
    ]);
    // The shipped setting is scheme and host followed by /v2/api-docs.
    expect(resolveServiceAddresses()).toEqual({
      authorization: new URL(settings.AUTHORIZATION_API_DOCS_URL).origin,
    });
  });

  // One `/v<digits>/api-docs` part is removed and the rest kept, so a gateway prefix survives and
  // a doubled suffix loses one copy. Without digits after the `v`, the address stays as it is.
  it.each([
    ['https://api.example/v2/api-docs', 'https://api.example'],
    ['https://api.example/gateway/v10/api-docs', 'https://api.example/gateway'],
    [
      'https://api.example/v2/api-docs/v3/api-docs',
      'https://api.example/v3/api-docs',
    ],
    ['https://api.example/api-docs', 'https://api.example/api-docs'],
    ['https://api.example/vx/api-docs', 'https://api.example/vx/api-docs'],
    ['https://api.example', 'https://api.example'],
  ])('take %j as %j', (originUrl, base) => {
    expect(
      resolveServiceAddresses([{ name: 'authorization', originUrl }]),
    ).toEqual({
      authorization: base,
    });
  });

  it('let a later origin of the same name replace an earlier one', () => {
    expect(
      resolveServiceAddresses([
        { name: 'authorization', originUrl: 'http://a/v2/api-docs' },
        { name: 'files', originUrl: 'http://f/v1/api-docs' },
        { name: 'authorization', originUrl: 'http://b/v2/api-docs' },
      ]),
    ).toEqual({ authorization: 'http://b', files: 'http://f' });
  });
});
