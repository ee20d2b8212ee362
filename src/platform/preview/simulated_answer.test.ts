import { describe, expect, it } from 'vitest';

import { SimulatedAnswer } from './simulated_answer';

describe('SimulatedAnswer', () => {
  it('starts at its first choice and tells its listeners of each change until they leave', () => {
    const answer = new SimulatedAnswer<'answers' | 'throws'>(['answers', 'throws']);
    const told: string[] = [];
    const leave = answer.subscribe(() => told.push(answer.current));
    expect(answer.current).toBe('answers');
    answer.set('throws');
    leave();
    answer.set('answers');
    expect(told).toEqual(['throws']);
  });
});
