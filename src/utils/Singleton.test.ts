/*
 * Checks that a slot makes its value once, at the first read, and that a reset disposes the old
 * value and makes a new one.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { SingletonSlot, singleton } from './Singleton';

describe('SingletonSlot', () => {
  it('makes its value at the first use and hands out the same one after', () => {
    const make = jest.fn(() => ({ made: true }));
    const slot = singleton(make);
    expect(make).not.toHaveBeenCalled();
    expect(slot.instance).toBe(slot.instance);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('replaces the value on reset with one made from the reset arguments, disposing the old', () => {
    // The notifier's `isDisposed` shows whether reset disposed it. The first read passes no
    // arguments, so the maker's default name applies.
    const slot = new SingletonSlot((name = 'default') =>
      Object.assign(new ChangeNotifier(), { name }),
    );
    const first = slot.instance;
    const second = slot.reset('for the test');
    expect(first.isDisposed).toBe(true);
    expect(second).not.toBe(first);
    expect(slot.instance).toBe(second);
    expect(second.name).toBe('for the test');
  });
});
