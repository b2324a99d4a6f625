import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { logger } from '../../core/logger';
import type { FontsApi } from './index.types';

// The two text faces hold the layout: no text is drawn in a face still arriving. The icon
// fonts do not: in the web build they are the subsets of the glyphs the app names (made by
// metro.config.js), and each icon loads its own font as it mounts (@expo/vector-icons draws
// nothing in its place until then), so the ledger is drawn in Vazir first and its icons follow.
const FONT_FILES = {
  Vazir: require('../../../assets/fonts/Vazir.ttf'),
  'Vazir-Bold': require('../../../assets/fonts/Vazir-Bold.ttf'),
};

/** The icon sets, loaded alongside the faces without being waited for. */
const ICON_FONTS = { ...Ionicons.font, ...MaterialCommunityIcons.font };

/** How long start-up waits for the faces before it goes on with the system face. */
const FONT_WAIT_MS = 6000;

/**
 * Loads every face through the page's own font set. expo-font adds the @font-face rules, but
 * on Safari and on any iPhone it reports them loaded at once, before a byte has arrived: the
 * layout would then draw with no text and no icons until the files come. `document.fonts.load`
 * waits for the file in every engine.
 */
function loadFaces(): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined || typeof fonts.load !== 'function') return Promise.resolve();
  return Promise.all(
    Object.keys(FONT_FILES).map(async (family) => {
      const faces = await fonts.load(`16px ${JSON.stringify(family)}`);
      if (faces.length === 0) throw new Error(`no face for ${family}`);
    }),
  );
}

/**
 * True once both text faces are loaded (the icon fonts are not waited for). A face that fails to load, or takes longer than
 * FONT_WAIT_MS, does not keep the user out of the ledger: the app then starts with the
 * system face, which also renders Persian.
 */
export function useAppFonts(): boolean {
  const [rulesAdded, error] = useFonts(FONT_FILES);
  useEffect(() => {
    loadAsync(ICON_FONTS).catch((failure: unknown) => logger.warn('icon font loading failed', failure));
  }, []);
  const [facesSettled, setFacesSettled] = useState(false);
  const [gaveUp, setGaveUp] = useState(false);
  const ready = facesSettled || !!error || gaveUp;
  useEffect(() => {
    if (!rulesAdded) return undefined;
    let current = true;
    loadFaces().then(
      () => current && setFacesSettled(true),
      (failure: unknown) => {
        logger.warn('font loading failed', failure);
        if (current) setFacesSettled(true);
      },
    );
    return () => {
      current = false;
    };
  }, [rulesAdded]);
  useEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  useEffect(() => {
    if (error) logger.warn('font loading failed', error);
  }, [error]);
  return ready;
}

({ useAppFonts }) satisfies FontsApi;
