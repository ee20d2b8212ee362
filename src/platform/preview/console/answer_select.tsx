import { useSyncExternalStore, type ReactNode } from 'react';

import type { CallFault } from '../../call_faults';
import type { SimulatedAnswer } from '../simulated_answer';
import { answerLabel } from './answer_labels';

/**
 * A console control that chooses how a simulated service answers its next calls: the
 * service's own answers by `ownLabels`, the faults by their common names.
 */
export function AnswerSelect<A extends string>({
  label,
  answer,
  ownLabels,
}: {
  readonly label: string;
  readonly answer: SimulatedAnswer<A>;
  readonly ownLabels: Readonly<Record<Exclude<A, CallFault>, string>>;
}): ReactNode {
  const current = useSyncExternalStore(
    (onChange) => answer.subscribe(onChange),
    () => answer.current,
  );
  return (
    <label style={{ display: 'grid', gap: 4 }}>
      {label}
      <select value={current} onChange={(event) => answer.set(event.target.value as A)}>
        {answer.choices.map((choice) => (
          <option key={choice} value={choice}>
            {answerLabel(choice, ownLabels)}
          </option>
        ))}
      </select>
    </label>
  );
}
