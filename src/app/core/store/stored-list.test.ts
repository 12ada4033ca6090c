/*
 * Runs StoredList over a real PreferenceStore and a FakeDevice, comparing the records in memory
 * with the list left on the device. Each test loads the list before relying on writes, because
 * records added without a good read stay in memory. Changes write in the background, so tests
 * settle before they look at the device. The groups cover numbering and unreadable values, then a
 * store that refuses writes, then records that share an id.
 */
import { FakeDevice, settle } from '../../../testing';
import { PreferenceStore } from './preference-store';
import { StoredList } from './stored-list';

interface Note {
  id: number;
  name: string;
}
/**
 * Looks at the name only, so a record with a usable id can still count as malformed.
 */
const isNote = (e: unknown): e is Note =>
  typeof e === 'object' && e !== null && typeof (e as Note).name === 'string';

/**
 * Puts the stored value on the device but loads nothing; each test calls load itself. Every onLost
 * call adds one array of names to `lost`, so it shows which records were lost together.
 */
function list(stored?: unknown, device = new FakeDevice()) {
  if (stored !== undefined) device.put('notes', stored);
  const lost: string[][] = [];
  const onLost = (records: readonly Note[]) => lost.push(records.map((n) => n.name));
  const notes = new StoredList<Note>('notes', new PreferenceStore(device), isNote, onLost);
  return { device, notes, lost };
}
/**
 * The list picks the id and hands it to the callback, so a test gives only the name.
 */
const add = (notes: StoredList<Note>, name: string) => notes.add((id) => ({ id, name }));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
afterEach(() => warn.mockRestore());

describe('StoredList', () => {
  it('numbers records on from the highest id, deletes by id and writes every change', async () => {
    const { device, notes } = list([{ id: 4, name: 'a' }]);
    await notes.load([]);
    await add(notes, 'b');
    await notes.delete(4);
    // No record has id 99, so this changes nothing. The ids run on from the highest: 4 is stored,
    // 'b' gets 5 and 'c' gets 6.
    await notes.delete(99);
    await add(notes, 'c');
    await settle();
    expect(notes.records()).toEqual([
      { id: 5, name: 'b' },
      { id: 6, name: 'c' },
    ]);
    expect(device.stored('notes')).toEqual(notes.records());
  });

  it('keeps malformed records in the store but not in the records', async () => {
    // The name is a number, so the guard rejects this record, yet its id still counts: the new
    // record gets 2, not 1, and cannot clash with what stays in the store.
    const odd = { id: 1, name: 2 };
    const { device, notes } = list([odd, { id: 0, name: 'ok' }]);
    await notes.load([]);
    await add(notes, 'new');
    await settle();
    expect(notes.records().map((n) => n.id)).toEqual([0, 2]);
    expect(device.stored('notes')).toEqual([odd, { id: 0, name: 'ok' }, { id: 2, name: 'new' }]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('malformed'));
  });

  it('starts empty and leaves a stored value that is not a list untouched', async () => {
    // The stored value is text rather than a list: memory takes the default, and the load must not
    // write that default over the text.
    const { device, notes } = list('oops');
    await notes.load([{ id: 0, name: 'default' }]);
    await settle();
    expect(notes.records()).toEqual([{ id: 0, name: 'default' }]);
    expect(device.stored('notes')).toBe('oops');
  });

  it('writes nothing before a read; a failed read keeps memory, a good one merges it', async () => {
    const device = new FakeDevice();
    device.failingReads.add('notes');
    const { notes } = list([{ id: 0, name: 'stored' }], device);
    await notes.load([]);
    await add(notes, 'x');
    await settle();
    expect(device.stored('notes')).toEqual([{ id: 0, name: 'stored' }]);
    // The stored record could not be read, so 'x' is numbered from 0 as if the list were empty,
    // and the device is left alone.
    expect(notes.records()).toEqual([{ id: 0, name: 'x' }]);

    // The next add reads again and merges: the stored record keeps id 0, 'x' moves from 0 to 1 and
    // 'y' gets 2, and only then is the whole list written.
    device.failingReads.delete('notes');
    await add(notes, 'y');
    await settle();
    const all = [
      { id: 0, name: 'stored' },
      { id: 1, name: 'x' },
      { id: 2, name: 'y' },
    ];
    expect([notes.records(), device.stored('notes')]).toEqual([all, all]);
  });

  it('replaces the list in memory only, and set writes it once read', async () => {
    const { device, notes } = list([]);
    // Replacing touches memory alone, so the device still holds its empty list; set writes, but
    // only after the load.
    notes.replace([{ id: 3, name: 'mem' }]);
    expect(device.stored('notes')).toEqual([]);
    await notes.load([]);
    await notes.set([{ id: 7, name: 'set' }]);
    await settle();
    expect(device.stored('notes')).toEqual([{ id: 7, name: 'set' }]);
  });

  describe('with the store full', () => {
    // Only writes fail here, so the list can still be loaded from the device.
    const full = (stored: unknown, device = new FakeDevice()) => {
      const made = list(stored, device);
      device.failingWrites.add('notes');
      return made;
    };
    const names = (notes: StoredList<Note>) => notes.records().map((n) => n.name);

    it('takes a record whose write fails out again and tells of it, once per write', async () => {
      const { device, notes, lost } = full([{ id: 0, name: 'kept' }]);
      await notes.load([]);
      // Neither add is awaited, so both records can be seen in memory before their writes are
      // refused.
      void add(notes, 'a');
      void add(notes, 'b');
      expect(names(notes)).toEqual(['kept', 'a', 'b']);
      await settle();
      expect(names(notes)).toEqual(['kept']);
      // Each failed write reports its own record, hence two calls and not one with both names.
      expect(lost).toEqual([['a'], ['b']]);
      expect(device.stored('notes')).toEqual([{ id: 0, name: 'kept' }]);

      device.failingWrites.delete('notes');
      await add(notes, 'c');
      await settle();
      // The ids of the lost records are free again: 'c' gets 1, following the stored 0.
      expect(notes.records()).toEqual([
        { id: 0, name: 'kept' },
        { id: 1, name: 'c' },
      ]);
      expect(device.stored('notes')).toEqual(notes.records());
      expect(lost).toHaveLength(2);
    });

    it('keeps what a failed write did not add, and a delete in memory', async () => {
      const { device, notes, lost } = full([
        { id: 0, name: 'x' },
        { id: 1, name: 'y' },
      ]);
      await notes.load([]);
      await notes.delete(0);
      await settle();
      // A failed write takes back only what it added. The delete therefore stands in memory and
      // nothing is reported lost, although the device still holds both records.
      expect([names(notes), lost]).toEqual([['y'], []]);
      expect(device.stored('notes')).toEqual([
        { id: 0, name: 'x' },
        { id: 1, name: 'y' },
      ]);
    });

    it("drops this run's records when their first write, after a late read, fails", async () => {
      const device = new FakeDevice();
      device.failingReads.add('notes');
      const { notes, lost } = full([{ id: 0, name: 'stored' }], device);
      await notes.load([]);
      // After the failed read 'x' lives in memory alone. The add of 'y' reads the list and makes
      // the first write, which carries both, so its failure drops both in a single report.
      await add(notes, 'x');
      await settle();
      device.failingReads.delete('notes');
      await add(notes, 'y');
      await settle();
      expect(names(notes)).toEqual(['stored']);
      expect(lost).toEqual([['x', 'y']]);
    });

    it.each([
      { case: 'a device with room', native: true, full: false, kept: true },
      { case: 'a full device', native: true, full: true, kept: false },
      { case: 'the preview', native: false, full: true, kept: true },
    ])('addKept answers $kept on $case once the write is over', async ({ native, ...given }) => {
      const device = new FakeDevice(native);
      const { notes } = given.full ? full([], device) : list([], device);
      await notes.load([]);
      const kept = await notes.addKept((id) => ({ id, name: 'a' }));
      // A record whose write was refused is already out of the list when addKept answers false.
      expect([kept, names(notes)]).toEqual([given.kept, given.kept ? ['a'] : []]);
    });

    it('never fails in preview, where memory is the store', async () => {
      const { notes, lost } = full(undefined, new FakeDevice(false));
      await notes.load([]);
      await add(notes, 'a');
      await settle();
      expect([names(notes), lost]).toEqual([['a'], []]);
    });

    it('lets a load wait for the writes under way, so that it reads what they left', async () => {
      /** A store whose writes land late once `slow` is set. */
      class SlowWrites extends FakeDevice {
        slow = false;
        override prefSet(key: string, value: unknown) {
          if (!this.slow) return super.prefSet(key, value);
          // Whether the write fails is settled when it starts, not when it lands, so the test can
          // refuse the first add and let the second through while both are under way.
          const fails = this.failingWrites.has(key);
          return new Promise<boolean>((resolve) =>
            setTimeout(() => resolve(fails ? false : super.prefSet(key, value)), 10),
          );
        }
      }
      const device = new SlowWrites();
      const { notes } = full([], device);
      await notes.load([]);
      await settle();
      device.slow = true;
      void add(notes, 'a');
      device.failingWrites.delete('notes');
      void add(notes, 'b');
      // Both writes are still under way here. A load that did not wait would find the empty list
      // on the device; waiting leaves 'b' alone, in memory and in the store.
      await notes.load([]);
      expect(names(notes)).toEqual(['b']);
      expect(device.stored('notes')).toEqual(notes.records());
    });
  });

  describe('with two records sharing an id', () => {
    const twins = () =>
      list([
        { id: 1, name: 'first' },
        { id: 1, name: 'second' },
        { id: 2, name: 'other' },
      ]);

    it.each([
      { case: 'the chosen one', chosen: 1, left: ['first', 'other'] },
      { case: 'the first when none is chosen', chosen: undefined, left: ['second', 'other'] },
    ])('deletes $case', async ({ chosen, left }) => {
      const { device, notes } = twins();
      await notes.load([]);
      // Id 1 names two records, so the record object itself says which one goes; without it the
      // first match is deleted.
      await notes.delete(1, chosen === undefined ? undefined : notes.records()[chosen]);
      await settle();
      expect(notes.records().map((n) => n.name)).toEqual(left);
      expect((device.stored('notes') as Note[]).map((n) => n.name)).toEqual(left);
    });

    it.each([
      { case: 'a copy of a record', chosen: { id: 1, name: 'second' }, id: 1 },
      { case: 'a record under another id', chosen: undefined, id: 2 },
    ])('deletes nothing for $case', async ({ chosen, id }) => {
      const { notes } = twins();
      await notes.load([]);
      // The copy has equal fields but is another object, and in the other case the record passed
      // has id 1 while id 2 is asked for. Neither may delete a record that merely looks right, so
      // all three stay and a warning is given.
      await notes.delete(id, chosen ?? notes.records()[0]);
      expect(notes.records()).toHaveLength(3);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('no longer holds'));
    });
  });
});
