import './load_failure.css';

import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';

import { dismissModal, modalTitleId, type ModalFrameProps } from './modal_route_frame';

/**
 * The frame of a modal route in plain elements, for when the dialog frame's own code could
 * not be loaded: the dialog still shows, over its barrier, and can be answered, so a task
 * (the wallpaper's location, the licence) goes on. A tap on the barrier or Escape pops the
 * route only where the route allows it, as the frame does.
 */
export function PlainModalFrame({ route, navigator, children }: ModalFrameProps): ReactNode {
  const { palette, shadows } = useTheme();
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => paper.current?.focus(), []);
  const dismiss = () => dismissModal({ route, navigator });
  return (
    <div
      className="load-failure-barrier"
      onClick={(event) => event.target === event.currentTarget && dismiss()}
      onKeyDown={(event) => event.key === 'Escape' && dismiss()}
    >
      <div
        ref={paper}
        role="dialog"
        aria-modal="true"
        aria-labelledby={modalTitleId(route)}
        tabIndex={-1}
        className="plain-modal-paper"
        style={{
          background: palette.background.paper,
          color: palette.text.primary,
          boxShadow: shadows[24],
        }}
      >
        {children}
      </div>
    </div>
  );
}
