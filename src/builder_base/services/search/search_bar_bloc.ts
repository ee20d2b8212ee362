import { Bloc } from '../../../toolkit/cubit';
import { FocusNode } from '../../../toolkit/focus_node';
import {
  OpenSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarEvent,
  type SearchBarState,
} from './search_bar_state';

/**
 * Opens and closes an app bar's search bar. One focus handle lives as long as the bloc and
 * goes from state to state; opening gives it the keyboard focus, closing takes it away, also
 * when the bar already was in that state.
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
  }

  protected onEvent(event: SearchBarEvent): void {
    const focusNode = this.state.focusNode;
    if (event instanceof OpenSearchBarEvent) {
      this.emit(new SearchBarOpenState(focusNode));
      focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    }
  }

  override close(): Promise<void> | void {
    this.state.focusNode.dispose();
    return super.close();
  }
}
