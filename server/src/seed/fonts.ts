import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

/** The typeface of the generated pictures; its files ship with the app's own font package. */
export const PICTURE_FONT = 'PT Sans';

let configured = false;

/**
 * Makes the app's PT Sans files known to fontconfig, through which sharp's SVG renderer finds
 * fonts, so that the pictures look the same on every machine (the system's fonts stay the
 * fallback). fontconfig reads FONTCONFIG_FILE once, at the first text it draws, so this runs
 * before any picture is made.
 */
export function configurePictureFont(): void {
  if (configured) return;
  configured = true;
  const require = createRequire(import.meta.url);
  const fontDir = path.dirname(
    path.dirname(require.resolve('@expo-google-fonts/pt-sans/400Regular/PTSans_400Regular.ttf')),
  );
  const dir = path.join(os.tmpdir(), 'morvek-hr-fontconfig');
  fs.mkdirSync(dir, { recursive: true });
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const file = path.join(dir, 'fonts.conf');
  const partial = `${file}.${process.pid}`;
  fs.writeFileSync(
    partial,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${escape(fontDir)}</dir>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <cachedir>${escape(path.join(dir, 'cache'))}</cachedir>
</fontconfig>
`,
  );
  fs.renameSync(partial, file);
  process.env.FONTCONFIG_FILE = file;
}
