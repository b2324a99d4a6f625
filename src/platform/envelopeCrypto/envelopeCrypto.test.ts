import { randomBytes } from 'node:crypto';

import { openEnvelope, sealEnvelope } from '../../core/backup/envelope';
// The lint resolver picks the web twin for both paths; Jest takes the phone file for the first.
// eslint-disable-next-line import/no-duplicates
import { envelopeCrypto as phoneCrypto } from './index';
// eslint-disable-next-line import/no-duplicates
import { envelopeCrypto as webCrypto } from './index.web';

// expo-crypto's random source is native; Node's stands in for it here.
const phone = { ...phoneCrypto, randomBytes: (n: number) => new Uint8Array(randomBytes(n)) };
const DOC = '{"version":4,"contacts":[{"id":"c","name":"مریم"}],"transactions":[]}';

describe("the two platforms read each other's encrypted backups", () => {
  it('are two implementations', () => expect(phoneCrypto.open).not.toBe(webCrypto.open));

  it.each([
    ['phone', 'web', phone, webCrypto],
    ['web', 'phone', webCrypto, phone],
  ] as const)('sealed on the %s, opened on the %s', async (_a, _b, from, to) => {
    const envelope = await sealEnvelope(DOC, 'رمز من', from, 2000);
    expect(await openEnvelope(envelope, 'رمز من', to)).toEqual({ kind: 'ok', text: DOC });
    expect(await openEnvelope(envelope, 'رمز تو', to)).toEqual({ kind: 'wrongPassword' });
    const parsed = JSON.parse(envelope);
    const c = parsed.ciphertext as string;
    const damaged = { ...parsed, ciphertext: (c[0] === 'A' ? 'B' : 'A') + c.slice(1) };
    expect(await openEnvelope(damaged, 'رمز من', to)).toEqual({ kind: 'damaged' });
  });
});
