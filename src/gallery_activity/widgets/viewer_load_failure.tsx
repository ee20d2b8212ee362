import { useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';

import { cssColor } from '../../builder_base/theme/color';
import { LoadFailurePanel } from '../../builder_base/widgets/load_failure_panel';
import type { OpeningZoom } from '../../toolkit/opening_zoom';
import { useNavigator } from '../../toolkit/navigator_view';

/**
 * The viewer's route when the viewer's code could not be loaded: the opening zoom the tap
 * started is taken off (no viewer takes it over), and the failure shows on the viewer's
 * background with "Back" to the gallery and "Try again".
 */
export function ViewerLoadFailure({
  opening,
  onTryAgain,
}: {
  readonly opening: OpeningZoom | undefined;
  readonly onTryAgain: () => void;
}): ReactNode {
  const navigator = useNavigator();
  const background = cssColor(useTheme().app.colorScheme.background);
  useEffect(() => opening?.remove(), [opening]);
  return (
    <div data-testid="viewer-load-failure" className="load-failure-cover" style={{ background }}>
      <LoadFailurePanel onTryAgain={onTryAgain} onBack={() => navigator.pop()} />
    </div>
  );
}
