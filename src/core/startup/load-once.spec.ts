/*
 * Pins down that loads are shared per loader function and that only failed ones are forgotten.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('runs a loader once and gives every later call its load', async () => {
    const loader = vi.fn(() => Promise.resolve('screen'));
    const first = loadOnce(loader);
    // Identity matters: the very same promise comes back, not merely an equal result.
    expect(loadOnce(loader)).toBe(first);
    expect(await first).toBe('screen');
    expect(loadOnce(loader)).toBe(first);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('drops a failed load, so that the next call fetches again', async () => {
    const missing = new TypeError('Failed to fetch dynamically imported module');
    const loader = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(missing)
      .mockResolvedValue('screen');
    // The rejection also removes the kept load, so the next call reaches the second mock answer.
    await expect(loadOnce(loader)).rejects.toBe(missing);
    expect(await loadOnce(loader)).toBe('screen');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
