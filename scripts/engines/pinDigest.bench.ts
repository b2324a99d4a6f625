// One PIN check on a phone: PBKDF2-HMAC-SHA256 in JavaScript (@noble/hashes) at the count of
// rounds that the phone adapter writes into new digests (pinCrypto.iterations).
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

const ROUNDS = 20_000;
// The device secret and a PIN, as pin.ts joins them (ASCII, so one byte a character).
const text = `${'ab'.repeat(32)}:1234`;
const password = new Uint8Array(text.length).map((_, i) => text.charCodeAt(i));
const salt = new Uint8Array(16).fill(7);

pbkdf2(sha256, password, salt, { c: 1_000, dkLen: 32 });
const times: number[] = [];
for (let run = 0; run < 3; run++) {
  const start = performance.now();
  pbkdf2(sha256, password, salt, { c: ROUNDS, dkLen: 32 });
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
console.log('PIN digest (median of 3 runs)');
console.log(`  one check, ${ROUNDS} rounds  ${(times[1] as number).toFixed(2)} ms`);
