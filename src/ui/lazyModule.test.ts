/*
 * Covers the two promises callers lean on: overlapping loads share one fetch and one notification,
 * and a rejected fetch leaves neither a value nor a stuck promise behind.
 */
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('fetches once, then tells its readers', async () => {
    const importer = jest.fn(() => Promise.resolve('icons'));
    const module = lazyModule(importer);
    const heard = jest.fn();
    module.subscribe(heard);
    expect(module.get()).toBeUndefined();
    // The second call comes before the first has settled, so it gets the pending promise instead
    // of starting another import.
    await Promise.all([module.load(), module.load()]);
    expect(module.get()).toBe('icons');
    expect(importer).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next load asks again', async () => {
    const importer = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('toasts');
    const module = lazyModule(importer);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.get()).toBeUndefined();
    await expect(module.load()).resolves.toBe('toasts');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
