/*
 * Drives a BoardState built by hand, without Angular's injector, and reads the result back through
 * its tracked board or its colour names. The random source is a constant, so a drawn code is
 * predictable, and a spy takes the place of the callback for scored pins. The cases follow a board
 * through its life: tracking, building and clearing, scoring, snapshots, placing a game and
 * drawing a code.
 */
import { computed } from '@angular/core';
import { BoardState, savedBoard } from './board-state';
import { GameMode, PinColor } from './enums';

const { empty, red, green, blue, yellow, pink } = PinColor;

/**
 * Computer mode writes straight to the secret; duel mode would write to the temporary code, which
 * scoring does not read.
 */
function withSecret(colors: PinColor[]) {
  const plops = vi.fn();
  const state = new BoardState(() => 0, plops);
  colors.forEach((c, h) => state.changeSecretPinColor(GameMode.computer, h, c));
  return { state, plops };
}

describe('BoardState', () => {
  it('notifies tracked readers of every change made through update', () => {
    const state = new BoardState(() => 0);
    const row = computed(() => state.board.currentEditRow);
    const pin = computed(() => state.board.rows[1].guessFields[2].p.color);
    state.update((b) => (b.currentEditRow = 4));
    state.changePinColor(1, 2, blue);
    expect([row(), pin()]).toEqual([4, blue]);
    // The computed has cached blue by now, and the board is the same object changed in place, so
    // it turns red only because update bumps the version.
    state.update((b) => (b.rows[1].guessFields[2].p.color = red));
    expect(pin()).toBe(red);
  });

  it('gives screens a board they cannot write to', () => {
    // The check happens at compile time: type checking fails if one of these assignments is ever
    // allowed. At run time they do write to the live board.
    const state = new BoardState(() => 0);
    // @ts-expect-error the board is read-only outside the service
    state.board.rows[0].guessFields[0].p.color = red;
    // @ts-expect-error the board is read-only outside the service
    state.board.currentEditRow = 3;
  });

  it('builds a new board in full, and otherwise clears only what is in play', () => {
    const state = new BoardState(() => 0);
    state.update((b) => {
      b.numberOfRows = 2;
      b.numberOfPinsPerRow = 2;
      b.currentEditRow = 1;
    });
    // Fills one row and one hole more than the 2 by 2 in play, to show that a partial clear leaves
    // the red pins outside it.
    for (let r = 0; r < 3; r++) for (let h = 0; h < 3; h++) state.changePinColor(r, h, red);
    state.undoPressed = true;
    state.begin(false);
    state.clearPins(false);
    const colors = () =>
      state.board.rows.slice(0, 3).map((r) => r.guessFields.slice(0, 3).map((f) => f.p.color));
    expect(colors()).toEqual([
      [empty, empty, red],
      [empty, empty, red],
      [red, red, red],
    ]);
    expect([state.board.currentEditRow, state.undoPressed]).toEqual([0, false]);
    // A full build also resets the rules, so the 2 rows set above become 10 again.
    state.begin(true);
    state.clearPins(true);
    expect([colors(), state.board.numberOfRows]).toEqual([Array(3).fill(Array(3).fill(empty)), 10]);
  });

  // Against red, green, blue, yellow the first guess earns two white pins and triggers the
  // callback; four pinks earn none, and a win returns before the callback is reached.
  it.each([
    { guess: [green, red, pink, pink], won: false, plop: true },
    { guess: [pink, pink, pink, pink], won: false, plop: false },
    { guess: [red, green, blue, yellow], won: true, plop: false },
  ])('scores $guess: won $won, plop $plop', ({ guess, won, plop }) => {
    const { state, plops } = withSecret([red, green, blue, yellow]);
    guess.forEach((c, h) => state.changePinColor(0, h, c));
    expect(state.isWon()).toBe(won);
    expect(plops).toHaveBeenCalledTimes(plop ? 1 : 0);
  });

  it('keeps a copy in a snapshot and restores copies', () => {
    const { state } = withSecret([red, green, blue, yellow]);
    state.changePinColor(0, 0, pink);
    const snap = state.snapshot();
    state.changePinColor(0, 0, blue);
    expect(snap.guessPinFields[0].guessFields[0].p.color).toBe(pink);
    state.place(savedBoard(snap));
    // Emptying the record's pin after placing it must not reach the board, whose secret stays red.
    snap.secret[0].p.color = empty;
    expect([state.getPinColor(0, 0), state.getSecretPinColor(0, false)]).toEqual(['pink', 'red']);
  });

  it('places a game over another: checked rows scored, the rest of the board cleared', () => {
    const { state } = withSecret([pink, pink, pink, pink]);
    for (let r = 0; r < 3; r++)
      [red, red, red, red].forEach((c, h) => state.changePinColor(r, h, c));
    state.isWon();
    // With row 2 current, rows 0 and 1 are scored: red is black and blue is white in the first,
    // two of each in the second. Row 2 would earn black pins for red and green but is still being
    // played, so it gets none, and its two old red pins must go.
    state.place({
      secret: [red, green, blue, yellow],
      rows: [
        [red, blue, pink, pink],
        [green, red, blue, yellow],
        [red, green],
      ],
      current: 2,
      undo: true,
    });
    const pins = (r: number, part: 'guessFields' | 'solutionFields') =>
      state.board.rows[r][part].slice(0, 4).map((f) => f.p.color);
    expect([0, 1, 2, 3].map((r) => pins(r, 'solutionFields'))).toEqual([
      [PinColor.black, PinColor.white, empty, empty],
      [PinColor.black, PinColor.black, PinColor.white, PinColor.white],
      [empty, empty, empty, empty],
      [empty, empty, empty, empty],
    ]);
    expect([pins(2, 'guessFields'), pins(3, 'guessFields')]).toEqual([
      [red, green, empty, empty],
      [empty, empty, empty, empty],
    ]);
    expect([state.board.currentEditRow, state.undoPressed]).toEqual([2, true]);
  });

  it('draws a code from the colours in play with the random source', () => {
    const state = new BoardState(() => 0.99);
    state.update((b) => (b.availColor = [green, red]));
    // Two colours cannot fill four holes without repeats, so they must be allowed for the code to
    // come out all red.
    state.update((b) => (b.sameColor = true));
    state.generateSecret(GameMode.computer);
    expect([0, 1, 2, 3].map((h) => state.getSecretPinColor(h, false))).toEqual(
      Array(4).fill('red'),
    );
  });
});
