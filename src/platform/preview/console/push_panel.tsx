import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useCallback, useState, useSyncExternalStore, type FormEvent, type ReactNode } from 'react';

import type { PreviewPushService, PushPermission, SendResult } from '../preview_push_service';

const permissionText: Record<PushPermission, string> = {
  notAsked: 'The app has not asked to send notifications.',
  asking: 'The app asks to send notifications.',
  allowed: 'Notifications are allowed.',
  denied: 'Notifications are not allowed.',
};

const resultText: Record<SendResult, string> = {
  shown: 'Shown at the top of the phone: tap it there to open it.',
  notRegistered: 'Not shown: the app has not registered with the push service.',
  notAllowed: 'Not shown: the app may not post notifications.',
};

/** The push service's registration and permission, current on every change. */
function usePushState(push: PreviewPushService) {
  const subscribe = useCallback((onChange: () => void) => push.onChange(onChange), [push]);
  const permission = useSyncExternalStore(subscribe, () => push.permission);
  const appId = useSyncExternalStore(subscribe, () => push.registeredAppId);
  return { permission, appId };
}

/** The app's registration, and its permission prompt with the answers the phone offers. */
function PermissionRow({ push }: { readonly push: PreviewPushService }): ReactNode {
  const { permission, appId } = usePushState(push);
  return (
    <>
      <p className="console-note" data-testid="push-registration">
        {appId === undefined ? 'The app has not registered yet.' : `Registered, app id ${appId}.`}
      </p>
      <div className={permission === 'asking' ? 'console-prompt' : 'console-row'}>
        <span data-testid="push-permission">{permissionText[permission]}</span>
        {permission === 'asking' && (
          <span className="console-actions">
            <Button variant="contained" onClick={() => push.setPermission(true)}>
              Allow
            </Button>
            <Button onClick={() => push.setPermission(false)}>Don&apos;t allow</Button>
          </span>
        )}
        {permission === 'allowed' && (
          <Button onClick={() => push.setPermission(false)}>Turn off</Button>
        )}
        {permission === 'denied' && (
          <Button onClick={() => push.setPermission(true)}>Allow in settings</Button>
        )}
      </div>
    </>
  );
}

/** The form of a notification to send: title, message, launch address and "path". */
function NotificationForm({ push }: { readonly push: PreviewPushService }): ReactNode {
  const [title, setTitle] = useState('New wallpapers');
  const [message, setMessage] = useState('Tap to see them');
  const [launchUrl, setLaunchUrl] = useState('');
  const [path, setPath] = useState('');
  const [result, setResult] = useState<SendResult | undefined>(undefined);

  const send = (event: FormEvent) => {
    event.preventDefault();
    setResult(
      push.send({
        title,
        message,
        launchUrl: launchUrl === '' ? undefined : launchUrl,
        additionalData: path === '' ? undefined : { path },
      }),
    );
  };

  return (
    <form className="console-stack" onSubmit={send} aria-label="Send a notification">
      <TextField label="Title" value={title} onChange={(e) => setTitle(e.target.value)} />
      <TextField label="Message" value={message} onChange={(e) => setMessage(e.target.value)} />
      <TextField
        label="Launch URL"
        placeholder="https://..."
        value={launchUrl}
        onChange={(e) => setLaunchUrl(e.target.value)}
      />
      <TextField
        label='Additional data "path"'
        placeholder="tolvanev3://..."
        value={path}
        onChange={(e) => setPath(e.target.value)}
      />
      <div className="console-row">
        <Button type="submit" variant="contained">
          Send notification
        </Button>
      </div>
      {result !== undefined && (
        <p className="console-note" role="status">
          {resultText[result]}
        </p>
      )}
    </form>
  );
}

/** A link of the app's schemes, opened as if another app had opened it. */
function LinkForm({ push }: { readonly push: PreviewPushService }): ReactNode {
  const [link, setLink] = useState('');
  const openLink = (event: FormEvent) => {
    event.preventDefault();
    if (link !== '') push.openLink(link);
  };
  return (
    <form className="console-row" onSubmit={openLink} aria-label="Open a link">
      <TextField
        label="Link from another app"
        placeholder="tolvanev3://..."
        value={link}
        onChange={(e) => setLink(e.target.value)}
      />
      <Button type="submit">Open</Button>
    </form>
  );
}

/**
 * Push notifications on the simulated phone: answer the app's permission prompt, send a
 * notification with a launch address and/or a "path", or open a link of the app's schemes
 * as if from another app.
 */
export function PushPanel({ push }: { readonly push: PreviewPushService }): ReactNode {
  return (
    <div className="console-stack">
      <PermissionRow push={push} />
      <NotificationForm push={push} />
      <LinkForm push={push} />
    </div>
  );
}
