/** Counts event-loop turns from now on, by a chain of immediates; `stop` ends the count and gives it. */
export function countTurns(): { stop: () => number } {
  let turns = 0;
  let counting = true;
  const tick = (): void => {
    if (!counting) return;
    turns++;
    setImmediate(tick);
  };
  setImmediate(tick);
  return {
    stop: () => {
      counting = false;
      return turns;
    },
  };
}
