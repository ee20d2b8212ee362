import { isValidElement, type ReactNode } from 'react';

import { valueEquals } from '../../../toolkit/value_equals';
import type { TextTheme } from '../../theme/text_theme';
import { toolbarHeight } from './activity_toolbar';

/** What the header is built from. */
export interface CustomSliverDelegateSettings {
  readonly implyLeading: boolean;
  readonly title: ReactNode;
  /** The action views, already built. */
  readonly actions: readonly ReactNode[];
  readonly flexibleSpace: ReactNode;
  readonly elevation: number | undefined;
  readonly expandedHeight: number;
  readonly statusBarHeight: number;
  readonly forceElevated: boolean;
  readonly toolbarTextTheme: TextTheme;
  readonly onQueryChanged: (query: string) => void;
  /** The bar that owns the header. */
  readonly owner: object;
}

/** Elevation of the header while content lies under it, when the bar sets none. */
const elevatedDefault = 4;

/**
 * The geometry of the dashboard's scroll-away header. With S the status bar height, H the
 * expanded height and s how far the header has scrolled: it is at least 56 + S tall and at
 * most the larger of that and S + H; its toolbar fades out as it scrolls away.
 */
export class CustomSliverDelegate {
  readonly toolbarHeight = toolbarHeight;

  constructor(readonly settings: CustomSliverDelegateSettings) {}

  get minExtent(): number {
    return this.toolbarHeight + this.settings.statusBarHeight;
  }

  get maxExtent(): number {
    return Math.max(this.minExtent, this.settings.statusBarHeight + this.settings.expandedHeight);
  }

  /** The header's height after scrolling `shrinkOffset`: it shrinks to its minimum, no further. */
  currentExtent(shrinkOffset: number): number {
    return Math.max(this.minExtent, this.maxExtent - shrinkOffset);
  }

  /** Where the header's top is, relative to its place: above it once it scrolls away. */
  headerTop(shrinkOffset: number): number {
    const shown = Math.max(0, this.maxExtent - Math.max(0, shrinkOffset));
    return Math.min(0, shown - this.currentExtent(shrinkOffset));
  }

  /** (maximum extent − s − S) / 56, within 0…1. */
  toolbarOpacity(shrinkOffset: number): number {
    const opacity =
      (this.maxExtent - shrinkOffset - this.settings.statusBarHeight) / this.toolbarHeight;
    return Math.min(1, Math.max(0, opacity));
  }

  /** The bar's elevation, or 4, while it is forced or content lies under it; 0 otherwise. */
  elevationFor(overlapsContent: boolean): number {
    return this.settings.forceElevated || overlapsContent
      ? (this.settings.elevation ?? elevatedDefault)
      : 0;
  }

  /** Whether a header laid out by `old` must be built again for this delegate. */
  shouldRebuild(old: CustomSliverDelegate): boolean {
    const now = this.settings;
    const was = old.settings;
    return (
      now.implyLeading !== was.implyLeading ||
      !sameView(now.title, was.title) ||
      !sameViews(now.actions, was.actions) ||
      now.flexibleSpace !== was.flexibleSpace ||
      !valueEquals(now.elevation, was.elevation) ||
      !valueEquals(now.toolbarTextTheme, was.toolbarTextTheme) ||
      now.expandedHeight !== was.expandedHeight ||
      now.statusBarHeight !== was.statusBarHeight ||
      now.owner !== was.owner ||
      now.forceElevated !== was.forceElevated
    );
  }
}

function sameViews(a: readonly ReactNode[], b: readonly ReactNode[]): boolean {
  return a.length === b.length && a.every((view, i) => sameView(view, b[i]));
}

/** Views are equal when they are the same kind of view with the same settings. */
function sameView(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const propsA = a.props as Record<string, unknown>;
  const propsB = b.props as Record<string, unknown>;
  const keys = Object.keys(propsA);
  return (
    keys.length === Object.keys(propsB).length &&
    keys.every((key) =>
      key === 'children'
        ? sameView(propsA[key] as ReactNode, propsB[key] as ReactNode)
        : Object.is(propsA[key], propsB[key]),
    )
  );
}
