import type { FocusNode } from '../../../toolkit/focus_node';

/** Whether the app bar's search bar is open, with the search field's focus handle. */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}
}

export class SearchBarClosedState extends SearchBarState {}

export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}

/** Asks for the search bar to open. */
export class OpenSearchBarEvent extends SearchBarEvent {}

/** Asks for the search bar to close. */
export class CloseSearchBarEvent extends SearchBarEvent {}
