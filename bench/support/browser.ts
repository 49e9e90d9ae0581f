import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../../scripts/lib.mjs';

/** Debian's Chromium, headless, as the journeys use it. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** The phone viewport of the journeys. */
export const PHONE = { width: 375, height: 812 };
