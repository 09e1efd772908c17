/*
 * Checks that a style takes the requested family over the one in its base, and that names must
 * match the service's own set exactly.
 */
import { FontService, fontService } from './font-service';

describe('font service', () => {
  it('binds the base style to the family and keeps the rest', () => {
    const base = { inherit: true, fontSize: 19, fontWeight: 700, color: 0xffffffff };
    expect(fontService.style('Lato', base)).toEqual({ ...base, fontFamily: 'Lato' });
    expect(fontService.style('Roboto', { ...base, fontFamily: 'Lato' }).fontFamily).toBe('Roboto');
  });

  it.each(['Robotto', 'roboto', 'Open Sans', ''])('fails for the unknown family "%s"', (family) => {
    expect(() => fontService.style(family, { inherit: true })).toThrow(
      new Error(`No font family by name '${family}' was found.`),
    );
  });

  it('knows only the families it is given', () => {
    // The shared service knows Roboto, so this failure shows that the set passed in decides.
    expect(() => new FontService(new Set(['Lato'])).style('Roboto', { inherit: true })).toThrow(/'Roboto'/);
  });
});
