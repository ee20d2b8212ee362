import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import {
  AdCardErrorNotification,
  AdCardErrorNotificationListener,
  useDispatchAdCardError,
} from './ad_card_error_notification';

function FailingCard() {
  const dispatch = useDispatchAdCardError();
  return (
    <button onClick={() => dispatch(new AdCardErrorNotification('card-3', 'No fill'))}>fail</button>
  );
}

describe('AdCardErrorNotification', () => {
  it.each([
    ['the nearest listener handles it', true, ['inner card-3'], []],
    ['the nearest listener lets it go on', false, ['inner card-3'], ['outer No fill']],
  ])('reaches the listeners above the card: when %s', (_label, innerHandles, inner, outer) => {
    const seenInner: string[] = [];
    const seenOuter: string[] = [];
    render(
      <AdCardErrorNotificationListener
        onNotification={(n) => (seenOuter.push(`outer ${n.message}`), true)}
      >
        <AdCardErrorNotificationListener
          onNotification={(n) => (seenInner.push(`inner ${n.cardKey}`), innerHandles)}
        >
          <FailingCard />
        </AdCardErrorNotificationListener>
      </AdCardErrorNotificationListener>,
    );
    fireEvent.click(screen.getByText('fail'));
    expect([seenInner, seenOuter]).toEqual([inner, outer]);
  });

  it('goes nowhere, and fails nothing, without a listener', () => {
    render(<FailingCard />);
    expect(() => fireEvent.click(screen.getByText('fail'))).not.toThrow();
  });
});
