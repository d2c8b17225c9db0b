import { renderAsync } from '@resvg/resvg-js';

import type { SizedPicture } from './images';
import type { Drawing } from './svg';

// Labels are set in a font shipped with the service's packages, never the machine's own fonts,
// so a picture comes out the same everywhere.
const FONT_FILES = ['400Regular/Inter_400Regular.ttf', '600SemiBold/Inter_600SemiBold.ttf'].map((file) =>
  require.resolve(`@expo-google-fonts/inter/${file}`),
);

/** The drawing as a PNG whose longer side is `side` pixels, drawn off the event loop. */
export async function rasterise(drawing: Drawing, side: number): Promise<SizedPicture> {
  const fitTo =
    drawing.width >= drawing.height
      ? { mode: 'width' as const, value: side }
      : { mode: 'height' as const, value: side };
  const image = await renderAsync(drawing.svg, {
    fitTo,
    background: '#ffffff',
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Inter' },
  });
  return { contentType: 'image/png', width: image.width, height: image.height, bytes: image.asPng() };
}
