import { Baloo2_400Regular } from '@expo-google-fonts/baloo-2/400Regular';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import * as Font from 'expo-font';
import { type ReactNode, useEffect, useState } from 'react';

import { FontFamily } from '@/common/Constants';
import { warn } from '@/common/log';

// Only the weights the styles use: each file is fetched before the first screen.
export const appFonts: Record<string, Font.FontSource> = {
  [FontFamily.body]: OpenSans_400Regular,
  [FontFamily.header]: Baloo2_400Regular,
};

/** Longest wait for one font before the app starts without it. */
export const FONT_WAIT_MS = 3000;

type Load = (family: string, source: Font.FontSource) => Promise<void>;

/**
 * Loads the app's fonts side by side and resolves, never rejects, once each has loaded, failed
 * or run out of time, with the families that did not load: those are drawn in the system font.
 */
export async function loadFonts(
  load: Load = (family, source) => Font.loadAsync(family, source),
  waitMs: number = FONT_WAIT_MS,
): Promise<string[]> {
  const results = await Promise.all(
    Object.entries(appFonts).map(async ([family, source]) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer in ${waitMs} ms`)), waitMs);
      });
      try {
        await Promise.race([load(family, source), timeout]);
        return null;
      } catch (e) {
        warn(`Font ${family} not loaded, the system font stands in`, e);
        return family;
      } finally {
        clearTimeout(timer);
      }
    }),
  );
  return results.filter((family): family is string => family !== null);
}

/** Draws nothing until `ready` settles, so no text shows in a font about to change. */
export function FontGate({ ready, children }: { ready: Promise<unknown>; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let mounted = true;
    const lift = () => {
      if (mounted) setOpen(true);
    };
    ready.then(lift, lift);
    return () => {
      mounted = false;
    };
  }, [ready]);
  return open ? children : null;
}
