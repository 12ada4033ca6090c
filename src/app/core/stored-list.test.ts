/*
 * Drives a list of records through a preference store on a fake device and compares what memory
 * shows with what the device holds. Adding and deleting answer before their write is over, so a
 * test calls settle before it looks at the device. Nothing is written until a load has succeeded,
 * which is why the tests load first or make that read fail on purpose. The spy on console warnings
 * is set up anew for each test.
 */
import { FakeDevice, settle } from '../../testing';
import { PreferenceStore } from './preference-store';
import { StoredList } from './stored-list';

interface Note {
  id: number;
  name: string;
}
/**
 * Looks at the name alone, so a record is malformed here when its name is not text, whatever its
 * id.
 */
const isNote = (e: unknown): e is Note =>
  typeof e === 'object' && e !== null && typeof (e as Note).name === 'string';

function list(stored?: unknown, device = new FakeDevice()) {
  if (stored !== undefined) device.put('notes', stored);
  return { device, notes: new StoredList<Note>('notes', new PreferenceStore(device), isNote) };
}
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
    await notes.delete(99);
    // Id 4 is gone, but 5 is still the highest, so this record gets 6.
    await add(notes, 'c');
    await settle();
    expect(notes.records()).toEqual([
      { id: 5, name: 'b' },
      { id: 6, name: 'c' },
    ]);
    expect(device.stored('notes')).toEqual(notes.records());
  });

  it('keeps malformed records in the store but not in the records', async () => {
    // Hidden from the records, yet its id 1 still counts, so the new record gets 2; taking 1 would
    // put two stored entries under one id.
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
    const { device, notes } = list('oops');
    await notes.load([{ id: 0, name: 'default' }]);
    await settle();
    expect(notes.records()).toEqual([{ id: 0, name: 'default' }]);
    // The default lives in memory only; writing it would overwrite the value that could not be
    // used.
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
    expect(notes.records()).toEqual([{ id: 0, name: 'x' }]);

    device.failingReads.delete('notes');
    // This add sets off another read, which now succeeds. Memory held x as 0 and y as 1; both are
    // numbered on from the stored id 0, to 1 and 2, and the merged list is written.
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
    notes.replace([{ id: 3, name: 'mem' }]);
    expect(device.stored('notes')).toEqual([]);
    await notes.load([]);
    await notes.set([{ id: 7, name: 'set' }]);
    await settle();
    expect(device.stored('notes')).toEqual([{ id: 7, name: 'set' }]);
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
      // The chosen record is taken from records() because it is matched by identity, not by
      // content.
      await notes.delete(1, chosen === undefined ? undefined : notes.records()[chosen]);
      await settle();
      expect(notes.records().map((n) => n.name)).toEqual(left);
      expect((device.stored('notes') as Note[]).map((n) => n.name)).toEqual(left);
    });

    // Neither row finds a match: an equal copy is another object, and the first record has id 1,
    // not 2. The warning comes only when a record was chosen; deleting by an unknown id alone is
    // silent.
    it.each([
      { case: 'a copy of a record', chosen: { id: 1, name: 'second' }, id: 1 },
      { case: 'a record under another id', chosen: undefined, id: 2 },
    ])('deletes nothing for $case', async ({ chosen, id }) => {
      const { notes } = twins();
      await notes.load([]);
      await notes.delete(id, chosen ?? notes.records()[0]);
      expect(notes.records()).toHaveLength(3);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('no longer holds'));
    });
  });
});
