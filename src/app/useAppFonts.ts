import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { logger } from '../core/logger';

const FONT_FILES = {
  Vazir: require('../../assets/fonts/Vazir.ttf'),
  'Vazir-Bold': require('../../assets/fonts/Vazir-Bold.ttf'),
};

/** How long start-up waits for the faces before it goes on with the system face. */
const FONT_WAIT_MS = 6000;

/**
 * True once both faces are loaded. A face that fails to load, or takes longer than
 * FONT_WAIT_MS, does not keep the user out of the ledger: the app then starts with the
 * system face, which also renders Persian.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (loaded || error) return undefined;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);
  useEffect(() => {
    if (error) logger.warn('font loading failed', error);
  }, [error]);
  return loaded || !!error || gaveUp;
}
