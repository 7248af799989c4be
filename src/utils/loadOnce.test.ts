/*
 * Pins down when loadOnce calls its loader and which promise each caller gets. A scripted loader
 * leaves its promises open until the test settles them, so callers can be counted while a load is
 * still under way. The loader that throws at once is a plain mock instead.
 */
import { loadOnce } from './loadOnce';

/** A load whose answers the test gives, one per call. */
function scriptedLoad() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // Calls are kept in order: pending[0] belongs to the first load, pending[1] to the retry.
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

describe('loadOnce', () => {
  it('loads at the first call, not before, and gives later callers the same answer', async () => {
    const { load, pending } = scriptedLoad();
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    const first = get();
    // The loader ran synchronously inside get(), so its entry exists already.
    pending[0]!.resolve('module');
    await expect(first).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load among callers that come while it is under way', async () => {
    const { load, pending } = scriptedLoad();
    const get = loadOnce(load);
    const callers = [get(), get(), get()];
    expect(load).toHaveBeenCalledTimes(1);
    pending[0]!.resolve('module');
    await expect(Promise.all(callers)).resolves.toEqual(['module', 'module', 'module']);
  });

  it('fails every caller of a failed load, and loads again at the next call', async () => {
    const { load, pending } = scriptedLoad();
    const get = loadOnce(load);
    const callers = [get(), get()];
    pending[0]!.reject(new Error('script not fetched'));
    // Once these rejections are seen, loadOnce has dropped its stored promise; a get() made before
    // that would still share the failed one.
    for (const caller of callers) await expect(caller).rejects.toThrow('script not fetched');
    const retry = get();
    expect(load).toHaveBeenCalledTimes(2);
    pending[1]!.resolve('module');
    await expect(retry).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('turns a load that throws at once into a failed promise, and loads again at the next call', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => {
        throw new Error('not there');
      })
      .mockResolvedValue('module');
    const get = loadOnce(load);
    // The throw happens inside loadOnce's promise executor, which makes it a rejection; otherwise
    // get() itself would throw.
    await expect(get()).rejects.toThrow('not there');
    await expect(get()).resolves.toBe('module');
  });
});
