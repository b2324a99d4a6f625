import { keepRunsAsBytes } from '../../core/store/listText';
import type { ListTextsApi } from './index.types';

/**
 * A browser keeps the runs as UTF-8 bytes: half the memory of its two-byte texts (a ledger's
 * JSON is nearly all ASCII), and its TextDecoder gives them back at about 1 GB/s.
 */
export function setUpListTexts(): void {
  keepRunsAsBytes(true);
}

({ setUpListTexts }) satisfies ListTextsApi;
