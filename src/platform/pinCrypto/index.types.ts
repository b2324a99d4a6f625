// The PIN digest's crypto and the device key, per platform (index.ts: @noble and the keychain;
// index.web.ts: WebCrypto and a non-extractable key in IndexedDB); core/lock/pin.ts uses it.
import type { PinCrypto } from '../../core/lock/pin';

export interface PinCryptoApi {
  pinCrypto: PinCrypto;
}
