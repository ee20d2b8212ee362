import { Cubit } from '../../../toolkit/cubit';
import type { NavigatorObserver } from '../../../toolkit/navigator';

/** The optional audio player's status text; absent until something plays. */
export class GlobalAudioPlayerState {
  constructor(readonly status: string | undefined) {}
}

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState(undefined));
  }

  /** Forgets a finished playback when the user moves on. */
  clearStopped(): void {
    const status = this.state.status === 'stopped' ? '' : this.state.status;
    this.emit(new GlobalAudioPlayerState(status));
  }
}

/** Clears a "stopped" player status whenever a route is pushed. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly player: GlobalAudioPlayerCubit) {}

  didPush(): void {
    if (this.player.state.status === undefined) return;
    this.player.clearStopped();
  }
}
