// The password backup's crypto, per platform (index.ts: the app's native module and
// expo-crypto's native AES on phones, @noble where they are missing; index.web.ts: WebCrypto);
// core/backup/envelope.ts seals and opens the file with it.
import type { EnvelopeCrypto } from '../../core/backup/envelope';

export interface EnvelopeCryptoApi {
  envelopeCrypto: EnvelopeCrypto;
}
