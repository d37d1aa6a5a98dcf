/*
 * Mounts, rerenders and unmounts a small page to check when `useStoreEffects` runs its setup and
 * disposers, using a shared, never cleared log.
 */
import { render } from '@testing-library/react';
import { useStoreEffects } from './use-store-effects';

const log: string[] = [];

function Page({ label }: { label: string }) {
  useStoreEffects(() => {
    log.push(`start ${label}`);
    return [() => log.push('dispose first'), () => log.push('dispose second')];
  });
  return <p>{label}</p>;
}

describe('useStoreEffects', () => {
  it('sets up once on mount and disposes, newest first, on unmount', () => {
    const { rerender, unmount } = render(<Page label="a" />);
    // This render passes a new setup closure, but the hook keeps the first one, so no "start b"
    // appears.
    rerender(<Page label="b" />);
    expect(log).toEqual(['start a']);
    unmount();
    expect(log).toEqual(['start a', 'dispose second', 'dispose first']);
  });
});
