/*
 * Runs PreferenceStore over a FakeDevice, whose constructor argument picks device or preview. In
 * preview the in-memory mirror is the store; on a device the device is read, and the mirror
 * answers only for a value the device refused. The later tests hold loads of a key behind its
 * earlier writes and check how loadSetting falls back to its default. Warnings are counted as part
 * of the behaviour, so console.warn is spied on throughout.
 */
import { FakeDevice, settle } from '../../../testing';
import { readRowCnt } from './stored-values';
import { PreferenceStore } from './preference-store';

let warn: ReturnType<typeof vi.spyOn>;
// A new silent spy for each test lets the call counts start from zero.
beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
afterEach(() => warn.mockRestore());

describe('PreferenceStore', () => {
  it('in preview keeps values in the mirror only', async () => {
    const device = new FakeDevice(false);
    const store = new PreferenceStore(device);
    expect(await store.save_var('row_cnt', 12)).toBe(false);
    expect([await store.load_var('row_cnt'), await store.load_var('other')]).toEqual([12, '']);
    expect(store.virtualAppPreferences.get('row_cnt')).toBe(12);
    expect(device.store.size).toBe(0);
  });

  it('on a device mirrors every write and reads the device', async () => {
    const device = new FakeDevice();
    const store = new PreferenceStore(device);
    expect(await store.save_var('sound', false)).toBe(true);
    // The mirror is made to disagree with the device, so the false read next can only have come
    // from the device.
    store.virtualAppPreferences.set('sound', true);
    expect(await store.load_var('sound')).toBe(false);
    expect(device.stored('sound')).toBe(false);
  });

  // The empty text and undefined must stay apart: isFirstStart takes only the empty text for a
  // first start, so a failed read must not look like an empty store.
  it.each([
    { case: 'nothing stored', device: () => new FakeDevice(), value: '' },
    {
      case: 'a failed read',
      device: () => Object.assign(new FakeDevice(), { failingReads: new Set(['k']) }),
      value: undefined,
    },
    {
      case: 'a read that throws',
      device: () =>
        Object.assign(new FakeDevice(), { prefGet: () => Promise.reject(new Error('gone')) }),
      value: undefined,
      warns: true,
    },
  ])('load_var answers $value for $case', async ({ device, value, warns = false }) => {
    expect(await new PreferenceStore(device()).load_var('k')).toBe(value);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });

  it('answers false with a warning for a write that throws', async () => {
    const device = Object.assign(new FakeDevice(), {
      prefSet: () => Promise.reject(new Error('full')),
    });
    expect(await new PreferenceStore(device).save_var('k', 1)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"k"'), expect.any(Error));
  });

  it.each([
    { case: 'a device that takes the write', native: true, failing: false, kept: true },
    { case: 'a full device', native: true, failing: true, kept: false },
    { case: 'the preview, whose memory is its store', native: false, failing: true, kept: true },
  ])('keep answers $kept on $case', async ({ native, failing, kept }) => {
    const device = new FakeDevice(native);
    if (failing) device.failingWrites.add('k');
    const store = new PreferenceStore(device);
    // In preview save_var answers false, while keep_var answers true, since there the memory is
    // the store.
    expect(await store.keep_var('k', [1])).toBe(kept);
    expect(store.virtualAppPreferences.get('k')).toEqual([1]);
  });

  it('reads back a value the full device refused, until a later write of it is taken', async () => {
    const device = new FakeDevice();
    device.failingWrites.add('sameColor');
    const store = new PreferenceStore(device);
    const seen: unknown[] = [];
    // Nothing is stored, so the default true is set, and the setter writes it to a device that
    // refuses it.
    await store.loadSetting(
      'sameColor',
      true,
      (v) => v,
      (v) => store.write('sameColor', v),
    );
    // The other default shows where the value came from: true is the refused write read from the
    // mirror, false would be this call's own default.
    await store.loadSetting(
      'sameColor',
      false,
      (v) => v,
      (v) => seen.push(v),
    );
    expect(seen).toEqual([true]);
    expect(device.stored('sameColor')).toBeUndefined();

    // A write that is taken ends the mirror's say for the key, so once the device loses the value
    // the load answers the empty text, not the mirrored false.
    device.failingWrites.clear();
    await store.save_var('sameColor', false);
    device.store.delete('sameColor');
    expect(await store.load_var('sameColor')).toBe('');
  });

  it('lets a load of a key read only after the earlier writes of that key', async () => {
    /** A store whose writes land late. */
    class SlowWrites extends FakeDevice {
      override prefSet(key: string, value: unknown) {
        return new Promise<boolean>((resolve) =>
          setTimeout(() => resolve(super.prefSet(key, value)), 20),
        );
      }
    }
    const store = new PreferenceStore(new SlowWrites());
    const seen: unknown[] = [];
    void store.write('row_cnt', 12);
    const first = store.serialLoad(
      'row_cnt',
      async () => void seen.push(await store.load_var('row_cnt')),
    );
    const other = store.serialLoad(
      'pin_cnt',
      async () => void seen.push(await store.load_var('pin_cnt')),
    );
    await Promise.all([first, other]);
    // The row_cnt load was queued first but waits for the slow write and sees 12; pin_cnt has
    // nothing pending and reads at once, so its empty text comes first.
    expect(seen).toEqual(['', 12]);
  });

  // Only a stored value that the reader rejects warns; a key with nothing stored takes the default
  // 10 silently.
  it.each([
    { stored: undefined, value: 10, warns: false },
    { stored: 14, value: 14, warns: false },
    { stored: 'abc', value: 10, warns: true },
  ])('loadSetting with $stored stored sets $value', async ({ stored, value, warns }) => {
    const device = new FakeDevice();
    if (stored !== undefined) device.put('row_cnt', stored);
    const set = vi.fn();
    expect(await new PreferenceStore(device).loadSetting('row_cnt', 10, readRowCnt, set)).toBe(
      true,
    );
    await settle();
    expect(set.mock.calls).toEqual([[value]]);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });
});
