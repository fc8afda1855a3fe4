import { describe, expect, it } from 'vitest';
import { checkReplay, keptReplays } from './run';

// Each file under replays/ is the smallest input with which the soak once broke an invariant.
describe('Kept soak failures', () => {
  const kept = keptReplays();
  it('are kept', () => expect(kept.length).toBeGreaterThan(0));
  it.each(kept)('$name now keeps every invariant', ({ replay }) => {
    expect(() => checkReplay(replay)).not.toThrow();
  });
});
