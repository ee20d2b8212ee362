import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';

import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel, usePlatform } from '../builder_base/app_scope';
import { usePrivacyOptions } from '../builder_base/services/ads/use_privacy_options';
import { textStyleCss } from '../builder_base/theme/app_theme';
import { cssColor, withOpacity } from '../builder_base/theme/color';
import type { ScrollController } from '../toolkit/scroll_controller';
import { ScrollView } from '../toolkit/scroll_view';
import type { AboutModel } from './about_model';
import { launchDeveloperPage } from './developer_page';

const gap = (height: number): ReactNode => <div style={{ height, flex: 'none' }} />;
const flexibleGap = (weight: number): ReactNode => <div style={{ flex: `${weight} 1 0px` }} />;

/**
 * The about screen: the versions, the app's name, its developer and the button to the
 * developer's page, in a column whose flexible gaps share the spare height of a tall screen
 * (one fifth above the button, four fifths below the paragraph) and which scrolls on a short
 * one.
 */
export function AboutActivityWidget({
  model,
  scrollController,
}: {
  readonly model: AboutModel;
  readonly scrollController: ScrollController;
}): ReactNode {
  // The holder the screen was first built with stays its own for as long as it is shown.
  const [controller] = useState(scrollController);
  return (
    <BaseActivityWidget model={model}>
      <ScrollView
        scrollbarAlwaysVisible
        controller={controller}
        style={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}
        contentStyle={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <AboutContent model={model} />
      </ScrollView>
    </BaseActivityWidget>
  );
}

function AboutContent({ model }: { readonly model: AboutModel }): ReactNode {
  const appModel = useAppModel();
  const theme = useTheme();
  const { textTheme, colorScheme } = theme.app;
  const nameInsets: CSSProperties = { padding: '0 16px 16px 16px', margin: 0, textAlign: 'center' };
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
      }}
    >
      {gap(32)}
      <p style={{ margin: 0, ...textStyleCss(textTheme.labelSmall) }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
      </p>
      {gap(24)}
      <h2
        style={{
          ...nameInsets,
          ...textStyleCss(textTheme.headlineMedium),
          color: cssColor(colorScheme.onBackground),
        }}
      >
        {appModel.appName}
      </h2>
      {gap(4)}
      <p style={{ ...nameInsets, ...textStyleCss(textTheme.headlineSmall) }}>
        {model.developerName}
      </p>
      {flexibleGap(1)}
      {gap(8)}
      <DeveloperPageButton address={model.developerPageUrl} />
      <PrivacyOptionsButton />
      {gap(16)}
      {/* The paragraph's text is empty in this app; it still takes its line. */}
      <p
        aria-hidden="true"
        style={{ margin: 0, padding: '0 16px', ...textStyleCss(textTheme.bodyMedium) }}
      >
        {'\u200b'}
      </p>
      {gap(32)}
      {flexibleGap(3)}
      {flexibleGap(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}

/** "Privacy options", there only while the consent SDK requires one: reopens the consent form. */
function PrivacyOptionsButton(): ReactNode {
  const privacy = usePrivacyOptions();
  const { textTheme, colorScheme } = useTheme().app;
  if (!privacy.required) return null;
  return (
    <Button
      variant="text"
      onClick={privacy.open}
      sx={{
        mt: 1,
        ...textStyleCss(textTheme.labelLarge),
        color: cssColor(colorScheme.onBackground),
        textTransform: 'none',
        textDecoration: 'underline',
      }}
    >
      Privacy options
    </Button>
  );
}

/** "DEVELOPER'S PAGE (AD)": a pill in the secondary colour that opens the developer's page. */
function DeveloperPageButton({ address }: { readonly address: string }): ReactNode {
  const { urlLauncher, errorReporter } = usePlatform();
  const secondary = useTheme().app.colorScheme.secondary;
  return (
    <Button
      variant="text"
      onClick={() => void launchDeveloperPage(address, urlLauncher, errorReporter)}
      sx={{
        flex: 'none',
        color: cssColor(secondary),
        padding: '20px 40px',
        borderRadius: '999px',
        border: `1px solid ${cssColor(secondary)}`,
        bgcolor: cssColor(withOpacity(secondary, 0.25)),
        '&:hover': { bgcolor: cssColor(withOpacity(secondary, 0.25)) },
      }}
    >
      {"DEVELOPER'S PAGE (AD)"}
    </Button>
  );
}
