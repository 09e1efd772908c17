import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import type { TextStyle } from '@/toolkit/theme/theme-data';

/**
 * Binds text styles to font families by name. The families are self-hosted: their faces are declared once
 * (above, only the weights the app's styles use) and the browser fetches a file when text first needs it.
 */
export class FontService {
  constructor(private readonly families: ReadonlySet<string>) {}

  /** The base style bound to `family`; an unknown family is an error, raised while the style is built. */
  style(family: string, base: TextStyle): TextStyle {
    if (!this.families.has(family)) throw new Error(`No font family by name '${family}' was found.`);
    return { ...base, fontFamily: family };
  }
}

export const fontService = new FontService(new Set(['Roboto', 'Lato']));
