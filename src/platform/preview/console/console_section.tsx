import ExpandMore from '@mui/icons-material/ExpandMore';
import { Component, useId, useState, type ErrorInfo, type ReactNode } from 'react';

import { consoleSettingsPrefix } from '../reset_device';

const collapsedKey = (id: string) => `${consoleSettingsPrefix}collapsed.${id}`;

/** Keeps a failing panel from taking the rest of the console down with it. */
class PanelBoundary extends Component<
  { readonly children: ReactNode },
  { readonly error: unknown }
> {
  override state: { readonly error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Device console panel failed', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return (
      <p className="console-note console-error">This panel failed: {String(this.state.error)}</p>
    );
  }
}

/** Whether the section was left collapsed; nothing is known where site storage is refused. */
function readCollapsed(id: string): string | null {
  try {
    return localStorage.getItem(collapsedKey(id));
  } catch {
    return null;
  }
}

/** Remembers the section's state where the browser allows it; otherwise it lasts the run. */
function writeCollapsed(id: string, collapsed: boolean): void {
  try {
    if (collapsed) localStorage.setItem(collapsedKey(id), 'true');
    else localStorage.removeItem(collapsedKey(id));
  } catch {
    // Site storage refused: the section's state is not kept.
  }
}

/**
 * One collapsible section of the console with its title. A collapsed section stays mounted
 * (its fields keep what was typed), and the console remembers which ones are collapsed.
 */
export function ConsoleSection({
  id,
  title,
  children,
}: {
  readonly id: string;
  readonly title: string;
  readonly children: ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(() => readCollapsed(id) !== 'true');
  const bodyId = useId();
  const toggle = () => {
    setOpen(!open);
    writeCollapsed(id, open);
  };
  return (
    <section className="console-section" data-panel={id}>
      <h3 className="console-section-title">
        <button type="button" aria-expanded={open} aria-controls={bodyId} onClick={toggle}>
          <span>{title}</span>
          <ExpandMore
            fontSize="small"
            style={{ transform: open ? 'rotate(180deg)' : undefined }}
            aria-hidden
          />
        </button>
      </h3>
      <div
        id={bodyId}
        role="region"
        aria-label={title}
        className="console-section-body"
        hidden={!open}
      >
        <PanelBoundary>{children}</PanelBoundary>
      </div>
    </section>
  );
}
