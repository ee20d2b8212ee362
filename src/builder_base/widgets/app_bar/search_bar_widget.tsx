import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { lazyPart } from '../../../toolkit/lazy_view';
import { useRoute } from '../../../toolkit/navigator_view';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../../services/search/search_bar_state';
import { cssColor } from '../../theme/color';
import { PlainTextButton } from '../load_failure_panel';
import { SearchBarSizeTransition } from './search_bar_size_transition';

/** The text field's code loads when a search bar first opens. */
const searchTextField = lazyPart(
  () => import('./search_text_field').then((module) => module.SearchTextField),
  // In the bar's own line: what happened, and the way to try again.
  ({ retry }) => (
    <span className="search-not-loaded">
      <span>Search could not be loaded.</span>
      <PlainTextButton label="Try again" onPress={retry} />
    </span>
  ),
);

/**
 * The search bar over an app bar's toolbar, at its top right. While it is open, the back
 * action closes it instead of leaving the screen.
 */
export function SearchBarWidget({
  onQueryChanged,
  height,
}: {
  readonly onQueryChanged: (query: string) => void;
  /** The bar's height; the space it is placed in may confine it further. */
  readonly height: number;
}): ReactNode {
  const bloc = useBloc(SearchBarBloc);
  const state = useBlocState(bloc);
  const route = useRoute();
  const scheme = useTheme().app.colorScheme;
  const open = state instanceof SearchBarOpenState;
  const closed = state instanceof SearchBarClosedState;
  // The field is made when the bar first opens and then kept (it empties itself on closing):
  // a bar that is never opened, as on most screens, builds and styles no text field at all.
  const [opened, setOpened] = useState(!closed);
  if (!closed && !opened) setOpened(true);

  useEffect(() => {
    if (!open) return;
    return route.addPopGuard(() => {
      bloc.add(new CloseSearchBarEvent());
      return false;
    });
  }, [bloc, open, route]);

  // The bloc asks for the focus as it publishes the open state, while the field is still
  // inert (the browser refuses it then); once this render has lifted `inert`, give it.
  useLayoutEffect(() => {
    if (open) state.focusNode.focusIfWanted();
  }, [open, state]);

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        // Physical right, whatever the text direction.
        direction: 'ltr',
        containerType: 'inline-size',
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <SearchBarSizeTransition isOpen={!closed}>
        <div
          dir={document.documentElement.dir || undefined}
          style={{
            width: '100%',
            height: `min(${height}px, 100%)`,
            boxSizing: 'border-box',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
            padding: '4px 8px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {opened && <searchTextField.View onQueryChanged={onQueryChanged} />}
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}
