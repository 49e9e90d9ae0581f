/*
 * Pins the options headerOptions builds for each header style, and the style each stack of the
 * route tree carries. The table compares a style's options with literal values, a second test adds
 * a status bar height, and the last walks the tree from its root and collects the styles by state
 * name.
 */
import { theme } from '@/ui/theme';

import { headerOptions } from './headerStyles';
import { ROUTE_TREE, isNavigator, type HeaderStyleName, type NavigatorNode } from './routes';

describe('header styles', () => {
  it.each<[HeaderStyleName, object, boolean, boolean]>([
    // style, bar, shadow shown, title at the left
    ['flat', { height: 60, elevation: 0, borderBottomColor: 'transparent' }, false, true],
    [
      'underlined',
      { height: 70, elevation: 1, borderBottomWidth: 2, borderBottomColor: theme.colors.secondary },
      true,
      false,
    ],
    [
      'leave',
      { height: 70, elevation: 1, borderBottomWidth: 2, borderBottomColor: 'transparent' },
      true,
      false,
    ],
    ['loan', { height: 70, elevation: 1 }, true, false],
  ])('%s frames the bar as %j', (style, bar, shadow, titleAtLeft) => {
    const options = headerOptions(style);
    expect(options.headerStyle).toEqual(expect.objectContaining(bar));
    // objectContaining accepts extra keys, so the missing border of `loan` needs checks of its
    // own.
    if (style === 'loan') {
      expect(options.headerStyle).not.toHaveProperty('borderBottomWidth');
      expect(options.headerStyle).not.toHaveProperty('borderBottomColor');
    }
    expect(options.headerShadowVisible).toBe(shadow);
    // A style without a left title leaves the key out altogether, so the navigator's own alignment
    // applies.
    expect(options.headerTitleAlign).toBe(titleAtLeft ? 'left' : undefined);
    expect(options.headerLeftContainerStyle).toMatchObject({
      alignItems: 'center',
      marginLeft: theme.sizes.padding,
      paddingRight: theme.sizes.base,
    });
    expect(options.headerRightContainerStyle).toMatchObject({
      alignItems: 'center',
      marginRight: theme.sizes.padding,
    });
    expect(options.headerTitleContainerStyle).toMatchObject({ alignItems: 'center' });
  });

  it('lays the bar under the status bar', () => {
    // 70 for the `underlined` bar plus 24 for the status bar.
    expect(headerOptions('underlined', 24).headerStyle).toMatchObject({ height: 94 });
  });

  it('gives each stack its style', () => {
    const styles: Record<string, HeaderStyleName | undefined> = {};
    const walk = (nav: NavigatorNode) => {
      // The root switch and the tabs are walked through but not recorded, as they have no header
      // style.
      if (nav.kind === 'stack') styles[nav.routeName] = nav.header;
      nav.routes.filter(isNavigator).forEach(walk);
    };
    walk(ROUTE_TREE);
    // A stack added to the tree with a header style must be added here too, since toEqual rejects
    // the extra key.
    expect(styles).toEqual({
      SignIn: 'flat',
      DashboardTab: 'flat',
      PesanDetailStack: 'flat',
      DokumenStack: 'flat',
      NotifikasiStack: 'underlined',
      RiwayatJatahCutiStack: 'underlined',
      FormJatahCutiStack: 'underlined',
      ReimburseStack: 'underlined',
      Messages: 'underlined',
      Archives: 'underlined',
      Info: 'underlined',
      JatahCutiStack: 'leave',
      SaldoPinjamanStack: 'loan',
    });
  });
});
