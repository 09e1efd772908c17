/*
 * Checks how theme records turn into CSS values, icon colours and a MUI theme. The style tests
 * compare whole objects, so an extra property would fail them too, while the theme tests look only
 * at the parts they name.
 */
import { fixtureTheme } from '@/test/fixture-definition';
import { toMuiTheme } from './mui-theme';
import { iconColor, textStyleCss } from './text-style-css';

describe('theme records as CSS', () => {
  it('writes the style’s family, weight, size and colour, alpha kept', () => {
    // The alpha 0x80 is 128 / 255, written as 0.502.
    expect(
      textStyleCss({ inherit: true, fontFamily: 'Lato', fontWeight: 700, fontSize: 19, color: 0x80ffffff }),
    ).toEqual({
      fontFamily: '"Lato", sans-serif',
      fontWeight: 700,
      fontSize: '19px',
      color: 'rgb(255 255 255 / 0.502)',
    });
  });

  it('keeps a size of 0 (the app theme’s app-bar title) and a fully transparent colour', () => {
    expect(textStyleCss({ inherit: true, fontSize: 0, color: 0x00ffffff })).toEqual({
      fontSize: '0px',
      color: 'rgb(255 255 255 / 0)',
    });
  });

  it('writes nothing a style leaves unset, so the surrounding text’s values show', () => {
    expect(textStyleCss({ inherit: true })).toEqual({});
  });

  // Opacity multiplies the colour's own alpha: 0xff at 0.5 gives 0x80, and 0x80 at 0.5 gives 0x40.
  // A theme without a colour yields undefined.
  it.each([
    [{ color: 0xffffffff, opacity: 1 }, 0xffffffff],
    [{ color: 0xffffffff, opacity: 0.5 }, 0x80ffffff],
    [{ color: 0x80000000, opacity: 0.5 }, 0x40000000],
    [{ size: 20 }, undefined],
  ])('icon theme %j draws in %s', (theme, color) => {
    expect(iconColor(theme)).toBe(color);
  });
});

describe('toMuiTheme', () => {
  it('draws typography variants with the text theme’s slots and app bars in the app-bar colour', () => {
    const mui = toMuiTheme({
      ...fixtureTheme,
      textTheme: { titleLarge: { inherit: true, fontFamily: 'Roboto', fontWeight: 300, fontSize: 20 } },
      appBarTheme: { backgroundColor: 0xff206150 },
    });
    // The h6 variant is fed from the titleLarge slot.
    expect(mui.typography.h6).toMatchObject({
      fontFamily: '"Roboto", sans-serif',
      fontWeight: 300,
      fontSize: '20px',
    });
    // The bytes 0x20, 0x61 and 0x50 are 32, 97 and 80.
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgb(32 97 80)',
    });
    expect(mui.palette.background.default).toBe('rgb(0 0 0)');
  });
});
