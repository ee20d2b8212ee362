import { clearTimer, currentDate, setTimer, type TimerHandle } from './timers';

/**
 * Runs `task` at the start of every minute of the wall clock, as a clock on screen turns,
 * until the answer is called. Two clocks driven by it always show the same minute.
 */
export function everyMinute(task: () => void): () => void {
  let timer: TimerHandle;
  const schedule = () => {
    const now = currentDate();
    const untilNextMinute = 60_000 - (now.getSeconds() * 1000 + now.getMilliseconds());
    timer = setTimer(() => {
      task();
      schedule();
    }, untilNextMinute);
  };
  schedule();
  return () => clearTimer(timer);
}
