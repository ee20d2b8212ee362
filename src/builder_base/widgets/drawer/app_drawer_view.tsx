import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { ScrollView } from '../../../toolkit/scroll_view';
import { textStyleCss } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import { AboutTile } from './about_tile';
import { drawerScrollController, type AppDrawer } from './app_drawer';
import { drawerTheme } from './drawer_theme';
import { DrawerSeparatorView } from './drawer_separator_view';
import { PrivacyOptionsTile } from './privacy_options_tile';
import { DrawerTileView } from './drawer_tile_view';

/** Height of the drawer header below the status bar. */
const headerHeight = 161;

/**
 * The navigation drawer's panel: the coloured header, the scrollable list of entries with an
 * always-visible scrollbar, a thin separator and the fixed "About" entry, under the drawer's
 * own theme.
 */
export function AppDrawerView({ drawer }: { readonly drawer: AppDrawer }): ReactNode {
  const theme = drawerTheme(useTheme());
  const scheme = theme.app.colorScheme;
  return (
    <ThemeProvider theme={theme}>
      <nav
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          // The About entry stays clear of the system's gesture area.
          paddingBottom: 'var(--app-inset-bottom, 0px)',
          backgroundColor: cssColor(theme.app.canvasColor),
        }}
      >
        <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
        <ScrollView
          scrollbarAlwaysVisible
          controller={drawerScrollController(drawer)}
          label="Navigation entries"
          style={{ flex: 1, minHeight: 0 }}
        >
          {drawer.tiles.map((entry, index) =>
            entry.kind === 'tile' ? (
              <DrawerTileView key={index} tile={entry} />
            ) : (
              <DrawerSeparatorView
                key={index}
                height={entry.height}
                thickness={entry.thickness}
                indent={entry.indent}
                endIndent={entry.endIndent}
              />
            ),
          )}
        </ScrollView>
        <DrawerSeparatorView
          height={16}
          thickness={0.4}
          indent={0}
          endIndent={0}
          color={scheme.onBackground}
        />
        <AboutTile />
        <PrivacyOptionsTile />
      </nav>
    </ThemeProvider>
  );
}

/**
 * The standard drawer header in the primary colour: the title and the subtitle line (which
 * keeps its height when empty) at its bottom start.
 */
function DrawerHeader({
  title,
  subtitle,
}: {
  readonly title: string;
  readonly subtitle: string;
}): ReactNode {
  const theme = useTheme();
  const app = theme.app;
  const border = app.dividerTheme;
  return (
    <div
      data-testid="drawer-header"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(${headerHeight}px + var(--app-inset-top, 0px))`,
        marginBottom: 8,
        padding: `calc(16px + var(--app-inset-top, 0px)) 16px 8px 16px`,
        backgroundColor: cssColor(app.colorScheme.primary),
        borderBottom:
          border === undefined
            ? undefined
            : `${border.thickness}px solid ${cssColor(border.color)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <h2 style={{ margin: 0, ...textStyleCss(app.primaryTextTheme.headlineSmall) }}>{title}</h2>
      <p
        data-testid="drawer-subtitle"
        aria-hidden={subtitle === '' ? true : undefined}
        style={{ margin: 0, ...textStyleCss(app.primaryTextTheme.titleMedium) }}
      >
        {/* An empty subtitle still takes its line. */}
        {subtitle === '' ? '\u200b' : subtitle}
      </p>
    </div>
  );
}
