import { keepRunsAsBytes } from '../../core/store/listText';
import type { ListTextsApi } from './index.types';

/**
 * Phones (and Node) keep the runs as texts: Hermes may lack TextDecoder, and Node's decodes
 * Persian UTF-8 more slowly than a stringify of the list, which the cache is there to avoid.
 */
export function setUpListTexts(): void {
  keepRunsAsBytes(false);
}

({ setUpListTexts }) satisfies ListTextsApi;
