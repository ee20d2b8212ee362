import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';

import { useBloc, useBlocListener, useBlocState } from '../../../toolkit/bloc_react';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { CloseSearchBarEvent, SearchBarClosedState } from '../../services/search/search_bar_state';
import { cssColor, withOpacity } from '../../theme/color';
import { mirroredInRtl } from './leading_control';

/**
 * The search bar's field. Every edit reports the query at once; whenever the bar closes the
 * field is emptied and an empty query reported. The back arrow empties and closes; the search
 * button reports the query as it stands and closes.
 */
export function SearchTextField({
  onQueryChanged,
}: {
  readonly onQueryChanged: (query: string) => void;
}): ReactNode {
  const bloc = useBloc(SearchBarBloc);
  const state = useBlocState(bloc);
  const scheme = useTheme().app.colorScheme;
  const [text, setText] = useState('');

  useBlocListener(bloc, (published) => {
    if (!(published instanceof SearchBarClosedState)) return;
    setText('');
    onQueryChanged('');
  });

  const iconColor = cssColor(scheme.primary);
  return (
    <OutlinedInput
      fullWidth
      type="text"
      value={text}
      placeholder="Search"
      inputRef={state.focusNode.attach}
      onChange={(event) => {
        setText(event.target.value);
        onQueryChanged(event.target.value);
      }}
      inputProps={{
        'aria-label': 'Search',
        inputMode: 'text',
        enterKeyHint: 'search',
        autoCorrect: 'on',
        autoComplete: 'on',
        spellCheck: true,
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label="Close search"
            sx={{ color: iconColor }}
            onClick={() => {
              setText('');
              onQueryChanged('');
              bloc.add(new CloseSearchBarEvent());
            }}
          >
            <ArrowBackIosNew sx={mirroredInRtl} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label="Search"
            sx={{ color: iconColor }}
            onClick={() => {
              onQueryChanged(text);
              bloc.add(new CloseSearchBarEvent());
            }}
          >
            <Search />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        bgcolor: cssColor(scheme.background),
        '& fieldset': { border: 'none' },
        '& input::placeholder': {
          color: cssColor(withOpacity(scheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
    />
  );
}
