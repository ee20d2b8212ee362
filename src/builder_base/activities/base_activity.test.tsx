import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import type { AboutModel } from '../../about_activity/about_model';
import { config, createAppModel } from '../../builder/config';
import { renderInApp } from '../../test/render_in_app';
import type { AppModel } from '../models/app_model';
import { BaseActivity } from './base_activity';

class NamingActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactNode {
    return <p>{`${model.title} for ${model.routeName}`}</p>;
  }
}

const about = config.aboutModel;
const listed = new NamingActivity(about, new Map());
const appModel: AppModel = { ...createAppModel(), activityList: [listed] };

function showActivity(activity: BaseActivity) {
  renderInApp(() => activity.getActivity(), { app: appModel });
}

describe('getActivity', () => {
  it('builds the screen of the listed activity with the same route name', () => {
    const stale = new NamingActivity({ ...about, title: 'Stale' }, new Map());
    showActivity(stale);
    expect(screen.getByText('About for /about')).toBeTruthy();
  });

  it('falls back to itself when no listed activity has its route name (letter case counts)', () => {
    const unlisted = new NamingActivity({ ...about, routeName: '/About' }, new Map());
    showActivity(unlisted);
    expect(screen.getByText('About for /About')).toBeTruthy();
  });
});
