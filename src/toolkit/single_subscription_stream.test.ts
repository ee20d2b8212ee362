/*
 * Checks the life of a SingleSubscriptionStream: values buffered before a listener exists,
 * synchronous delivery afterwards, and what remains possible after cancelling or closing. Most
 * tests listen through one helper that records values in an array, so results can be compared
 * right after each `add`.
 */
import { describe, expect, it } from 'vitest';

import { SingleSubscriptionStream } from './single_subscription_stream';

function collecting(stream: SingleSubscriptionStream<number>) {
  const seen: number[] = [];
  const subscription = stream.listen((v) => seen.push(v));
  return { seen, subscription };
}

describe('SingleSubscriptionStream delivery', () => {
  it('hands values added before listening over in order, then delivers new ones at once', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.add(1);
    stream.add(2);
    // Listening replays the buffer before it returns, so both values are already in `seen` here.
    const { seen } = collecting(stream);
    expect(seen).toEqual([1, 2]);
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('delivers nothing twice: a value handed over at listen is not kept for later', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.add(7);
    const { seen, subscription } = collecting(stream);
    subscription.cancel();
    // The stream remembers that it was listened to, so 8 is dropped rather than buffered.
    stream.add(8);
    expect(seen).toEqual([7]);
  });

  it('drops values after the listener cancels', () => {
    const stream = new SingleSubscriptionStream<number>();
    const { seen, subscription } = collecting(stream);
    stream.add(1);
    subscription.cancel();
    expect(() => stream.add(2)).not.toThrow();
    expect(seen).toEqual([1]);
  });
});

describe('SingleSubscriptionStream single listener', () => {
  it.each([
    ['while the first listens', false],
    ['after the first cancelled', true],
  ])('refuses a second listener %s', (_label, cancelFirst) => {
    const stream = new SingleSubscriptionStream<number>();
    const { subscription } = collecting(stream);
    // Cancelling removes the callback but does not free the place, so both cases end in the same
    // error.
    if (cancelFirst) subscription.cancel();
    expect(() => stream.listen(() => {})).toThrow('Stream has already been listened to');
  });
});

describe('SingleSubscriptionStream closing', () => {
  it('refuses values after close, with or without a listener', () => {
    const unheard = new SingleSubscriptionStream<number>();
    unheard.close();
    expect(unheard.isClosed).toBe(true);
    // The closed check comes before buffering, so a missing listener makes no difference.
    expect(() => unheard.add(1)).toThrow('Cannot add event after closing');

    const heard = new SingleSubscriptionStream<number>();
    const { seen } = collecting(heard);
    heard.close();
    expect(() => heard.add(1)).toThrow('Cannot add event after closing');
    expect(seen).toEqual([]);
  });

  it('still hands over values buffered before it was closed', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.add(5);
    // Closing only blocks `add`; the buffer stays, and a first `listen` still empties it.
    stream.close();
    expect(collecting(stream).seen).toEqual([5]);
  });
});
