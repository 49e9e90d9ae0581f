// Bundled for Node at build time by Metro, with the app's own resolution and transforms, so that
// the markup it renders is the browser's first render, which then hydrates it
// (scripts/web/prerender.mjs).
import { getServerResourceDescriptors, withServerContext } from 'expo-font/build/server';
import { StyleSheet } from 'react-native';
import { renderToString } from 'react-dom/server';

import AppRoot from '../../src/shell/AppRoot';

interface WebSheet {
  getSheet(): { id: string; textContent: string };
}

export interface Prerendered {
  /** The root's markup. */
  html: string;
  /** react-native-web's style sheet, with the rules the render used. */
  sheet: { id: string; textContent: string };
  /** The font faces the render used: expo-font's own style element, by its id. */
  fonts: { id: string; css: string } | null;
}

(globalThis as { __hrPrerender?: () => Prerendered }).__hrPrerender = () =>
  withServerContext(() => {
    // Expo's web root renders the registered component as it is, without a container around it.
    const html = renderToString(<AppRoot />);
    const sheet = (StyleSheet as unknown as WebSheet).getSheet();
    let fonts: Prerendered['fonts'] = null;
    for (const d of getServerResourceDescriptors()) if (d.type === 'style') fonts = d;
    return { html, sheet, fonts: fonts && { id: fonts.id, css: fonts.css } };
  });
