import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import type { LoadFailureView } from '../../toolkit/lazy_view';
import { useNavigator } from '../../toolkit/navigator_view';
import { cssColor } from '../theme/color';
import { LoadFailurePanel } from './load_failure_panel';

/**
 * A screen whose code could not be loaded: the failure on the screen's background, with
 * "Back" to the screen below it (none on the only screen: the system's back closes the app
 * there) and "Try again".
 */
function ScreenLoadFailure({ onTryAgain }: { readonly onTryAgain: () => void }): ReactNode {
  const navigator = useNavigator();
  const background = cssColor(useTheme().app.scaffoldBackgroundColor);
  return (
    <div data-testid="screen-load-failure" className="load-failure-cover" style={{ background }}>
      <LoadFailurePanel
        onTryAgain={onTryAgain}
        onBack={navigator.canPop() ? () => navigator.pop() : undefined}
      />
    </div>
  );
}

/** The failure view of a lazily loaded screen (see `ScreenLoadFailure`). */
export const screenLoadFailure: LoadFailureView<object> = ({ retry }) => (
  <ScreenLoadFailure onTryAgain={retry} />
);

/** The failure view of a lazily loaded part of a screen: `title`, in the part's place. */
export function partLoadFailure(title: string): LoadFailureView<object> {
  return ({ retry }) => <LoadFailurePanel title={title} onTryAgain={retry} />;
}
