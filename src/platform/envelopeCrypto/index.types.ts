// The password backup's crypto, per platform (index.ts: @noble on phones; index.web.ts: WebCrypto);
// core/backup/envelope.ts seals and opens the file with it.
import type { EnvelopeCrypto } from '../../core/backup/envelope';

export interface EnvelopeCryptoApi {
  envelopeCrypto: EnvelopeCrypto;
}
