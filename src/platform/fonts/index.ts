import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { logger } from '../../core/logger';
import type { FontsApi } from './index.types';

// The two text faces and the two icon sets the app draws with: the main layout waits for all
// of them, so that no text is drawn in a face still arriving and no icon as an empty box.
const FONT_FILES = {
  Vazir: require('../../../assets/fonts/Vazir.ttf'),
  'Vazir-Bold': require('../../../assets/fonts/Vazir-Bold.ttf'),
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
};

/** How long start-up waits for the faces before it goes on with the system face. */
const FONT_WAIT_MS = 6000;

/**
 * True once every face is loaded. A face that fails to load, or takes longer than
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

({ useAppFonts }) satisfies FontsApi;
