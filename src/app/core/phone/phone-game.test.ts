/*
 * Plays PhoneGame from outside, in the order the screen would: take the open question, answer it
 * with a guess, confirm a score, and repeat until the game ends. The helpers below replace the
 * worker with an immediate answer and the player with an honest score, while countCodes and
 * scoreCode act as referee. The counts of codes left run on a second track, taken from uncounted
 * and handed back through setLeft, and they may lag behind the rows. Both tracks must refuse
 * results that belong to rows since changed.
 */
import fc from 'fast-check';
import { CodeRules, ScoredRow, countCodes, listCodes, scoreCode } from '../insight/code-count';
import { BreakerAnswer, PhoneGame, Score, scorePins, scorePossible, stepScore } from './phone-game';

/**
 * The empty colour is not among the colours, so no hole stays empty and there are 6 x 6 x 6 x 6 =
 * 1,296 codes.
 */
const RULES: CodeRules = { holes: 4, colors: [3, 4, 5, 6, 7, 8], repeats: true, emptyColor: 0 };

/** A codebreaker for the tests: the first code that still fits, as the worker would answer. */
function breaker(rules: CodeRules, rows: readonly ScoredRow[]): BreakerAnswer {
  if (countCodes(rules, rows) === 0) {
    // The shortest run of rows that no code fits names the dead row, counted from 0: if two rows
    // agree and the third contradicts them, slice(0, 3) is the first to count zero and the answer
    // is 2.
    const dead = rows.findIndex((_, i) => countCodes(rules, rows.slice(0, i + 1)) === 0);
    return { guess: [], deadRow: dead };
  }
  // The limit lies well above the 1,296 codes of the largest rule set used here, which is what the
  // non-null assertion relies on. Taking the first code makes the answer depend on the rows alone,
  // so equal rows give equal guesses.
  return { guess: listCodes(rules, rows, 10_000)![0], deadRow: -1 };
}

/** Counts the codes left of every row still without a count, as the screen has them counted. */
function countAll(game: PhoneGame): void {
  // The loop ends only if an accepted count takes its row off the open ones. A refused count fails
  // the expectation at once instead of looping for ever.
  for (let open = game.uncounted(); open; open = game.uncounted()) {
    expect(game.setLeft(open.rows, countCodes(game.rules, open.rows))).toBe(true);
  }
}

/** Answers the game's open question, as the screen does. */
function think(game: PhoneGame): void {
  const q = game.question();
  // A call out of turn fails here with the stage named, not later on a missing guess.
  if (!q) throw new Error(`not thinking but ${game.stage.kind}`);
  game.answer(q.id, breaker(q.rules, q.rows));
}

/**
 * Besides sums above four, the filter drops 3 black and 1 white: with three pegs in place, the
 * fourth has no other hole to belong to.
 */
const ALL_SCORES: Score[] = [0, 1, 2, 3, 4].flatMap((black) =>
  [0, 1, 2, 3, 4].map((white) => ({ black, white })).filter((s) => scorePossible(4, s)),
);

function honestScore(guess: readonly number[], secret: readonly number[]): Score {
  const [black, white] = scoreCode(guess, secret);
  return { black, white };
}

function guessOf(game: PhoneGame): readonly number[] {
  const stage = game.stage;
  if (stage.kind !== 'scoring') throw new Error(`not scoring but ${stage.kind}`);
  return stage.guess;
}

/**
 * Works only between an answer and the next confirm, as the guess is read from the scoring stage.
 * For a guess no longer on the stage, use honestScore.
 */
function honest(game: PhoneGame, secret: readonly number[]): Score {
  const stage = game.stage;
  if (stage.kind !== 'scoring') throw new Error(`not scoring but ${stage.kind}`);
  const [black, white] = scoreCode(stage.guess, secret);
  return { black, white };
}

describe('the scoring controls', () => {
  // One black short of full with one white is refused at each size tried, from 1 hole to 8.
  it.each([
    [4, 4, 0, true],
    [4, 3, 0, true],
    [4, 3, 1, false],
    [4, 2, 2, true],
    [4, 0, 4, true],
    [4, 2, 3, false],
    [4, -1, 0, false],
    [2, 1, 1, false],
    [2, 0, 2, true],
    [1, 0, 1, false],
    [8, 7, 1, false],
    [8, 6, 2, true],
  ])('on %i holes, %i black and %i white can be given: %s', (holes, black, white, ok) => {
    expect(scorePossible(holes, { black, white })).toBe(ok);
  });

  // A step that would land on an impossible score gives undefined, not a corrected score: from 3
  // black, one white more would make 3 and 1, and from 2 and 2 it would make five pins on four
  // holes.
  it.each([
    [{ black: 3, white: 0 }, 'white', 1, undefined],
    [{ black: 2, white: 1 }, 'black', 1, undefined],
    [{ black: 2, white: 2 }, 'white', 1, undefined],
    [{ black: 0, white: 0 }, 'black', -1, undefined],
    [{ black: 3, white: 0 }, 'black', 1, { black: 4, white: 0 }],
    [{ black: 1, white: 2 }, 'white', -1, { black: 1, white: 1 }],
  ] as const)('from %o a step of %s by %i gives %o', (score, pin, step, next) => {
    expect(stepScore(4, score, pin, step)).toEqual(next);
  });

  // Blacks come first, then whites, then empty pins up to the number of holes; a row without a
  // score is drawn all empty.
  it.each([
    [4, { black: 1, white: 2 }, ['black', 'white', 'white', 'empty']],
    [5, { black: 0, white: 0 }, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3, { black: 3, white: 0 }, ['black', 'black', 'black']],
    [2, undefined, ['empty', 'empty']],
  ])('on %i holes, %o is drawn as %o', (holes, score, pins) => {
    expect(scorePins(holes, score)).toEqual(pins);
  });
});

describe('a game of the phone guessing', () => {
  it('breaks a code scored by hand and says in how many rows', () => {
    const secret = [5, 5, 8, 3];
    const game = new PhoneGame(RULES, 10);
    while (!game.ended) {
      think(game);
      // An answer can end the game too, and an ended game has no guess for honest to read, so the
      // stage is looked at again before scoring.
      if (game.ended) break;
      expect(game.confirm(honest(game, secret))).toBe(true);
    }
    expect(game.stage).toEqual({ kind: 'broken', rows: game.rows.length });
    expect(game.rows.at(-1)).toMatchObject({ guess: secret, black: 4 });
    // Every scored row gets its codes left; the last leaves one: the code itself.
    countAll(game);
    expect(game.left).toHaveLength(game.rows.length);
    expect(game.left.at(-1)).toBe(1);
  });

  it('catches a score no code fits, at the row where the count fell to zero, and mends it', () => {
    const secret = [4, 6, 6, 7];
    const game = new PhoneGame(RULES, 10);
    think(game);
    game.confirm(honest(game, secret));
    think(game);
    game.confirm(honest(game, secret));
    think(game);
    // A score for row 3 that no code fits together with rows 1 and 2.
    const guess = guessOf(game);
    const wrong = ALL_SCORES.find((s) => countCodes(RULES, [...game.rows, { guess, ...s }]) === 0)!;
    // Guards the non-null assertion above: without a contradicting score the rest of the test
    // would prove nothing.
    expect(wrong).toBeDefined();
    game.confirm(wrong);
    think(game);
    expect(game.stage).toEqual({ kind: 'noCodeFits', row: 2 });
    // A live game of three rows offers row 2 for counting first, as the restore test below shows.
    // Here row 1 comes first, and the dead row still ends up with a count of 0.
    expect(game.uncounted()?.row).toBe(1);
    countAll(game);
    expect(game.left).toEqual([expect.any(Number), expect.any(Number), 0]);
    // Nothing goes on from there: no guess, no score.
    expect(game.question()).toBeUndefined();
    expect(game.confirm({ black: 1, white: 0 })).toBe(false);

    expect(game.amend(2)).toBe(true);
    // Amending brings back the same guess with its old score as the preset, so the player corrects
    // the score and the phone does not guess anew.
    expect(game.stage).toEqual({ kind: 'scoring', guess, preset: wrong });
    game.confirm(honest(game, secret));
    while (!game.ended) {
      think(game);
      if (game.ended) break;
      game.confirm(honest(game, secret));
    }
    expect(game.stage.kind).toBe('broken');
    expect(game.rows[2]).toEqual({ guess, ...honestScore(guess, secret) });
  });

  it('takes back the later rows when an earlier score is changed, and guesses again from there', () => {
    const secret = [3, 4, 5, 6];
    const game = new PhoneGame(RULES, 10);
    think(game);
    const firstGuess = guessOf(game);
    // Read before the confirm below, which takes this guess off the stage.
    const firstScore = honest(game, secret);
    game.confirm({ black: 0, white: 0 }); // wrong, but fits on its own
    think(game);
    game.confirm(honest(game, secret));
    think(game);
    // Fills the counts first, so that the empty list after the amendment shows they were dropped
    // along with their rows.
    countAll(game);
    expect(game.left).toHaveLength(2);

    expect(game.amend(0)).toBe(true);
    expect(game.rows).toHaveLength(0);
    expect(game.left).toHaveLength(0);
    expect(game.stage).toEqual({
      kind: 'scoring',
      guess: firstGuess,
      preset: { black: 0, white: 0 },
    });
    game.confirm(firstScore);
    while (!game.ended) {
      think(game);
      if (game.ended) break;
      game.confirm(honest(game, secret));
    }
    expect(game.stage.kind).toBe('broken');
    expect(game.rows[0]).toEqual({ guess: firstGuess, ...firstScore });
  });

  it('ignores an answer or a count for rows that have changed since', () => {
    const game = new PhoneGame(RULES, 10);
    think(game);
    game.confirm({ black: 1, white: 0 });
    const stale = game.question()!;
    const staleCount = game.uncounted()!;
    // Answered, then asked again (as after a change of score): the first answer no longer counts.
    game.answer(stale.id, breaker(stale.rules, stale.rows));
    game.amend(0);
    game.confirm({ black: 2, white: 0 });
    const fresh = game.question()!;
    // The game again has one row, as when the stale question was asked, so the id must tell the
    // two apart.
    expect(game.answer(stale.id, { guess: [3, 3, 3, 3], deadRow: -1 })).toBe(false);
    expect(game.answer(fresh.id, breaker(fresh.rules, fresh.rows))).toBe(true);
    // Counts carry no id and are matched by their rows: these still hold 1 black where the game
    // now has 2, so the 99 is refused.
    expect(game.setLeft(staleCount.rows, 99)).toBe(false);
    expect(game.left).toEqual([]);
    countAll(game);
    expect(game.left).toEqual([countCodes(RULES, [game.rows[0]])]);
  });

  it('ends when the rows run out without a break', () => {
    const game = new PhoneGame(RULES, 2);
    const secret = [8, 7, 6, 5];
    for (let i = 0; i < 2; i++) {
      think(game);
      // Never all black: the secret is not the first code that fits after one row.
      game.confirm(honest(game, secret));
    }
    // The last score still raises a question, whose answer ends the game; a contradiction in the
    // final row can thus still be found.
    think(game);
    expect(game.stage).toEqual({ kind: 'outOfRows' });
    expect(game.ended).toBe(true);
    expect(game.amend(0)).toBe(false);
  });

  it('stops where the codebreaker cannot answer', () => {
    const game = new PhoneGame(RULES, 10);
    const q = game.question()!;
    // An undefined answer stands for a codebreaker that failed; the game then asks nothing more.
    game.answer(q.id, undefined);
    expect(game.stage).toEqual({ kind: 'unavailable' });
    expect(game.question()).toBeUndefined();
  });

  it('scores every row itself for an entered code and breaks it', () => {
    // The empty colour is one of the colours here and repeats are off, so a code may hold at most
    // one empty hole, as the entered one does.
    const rules: CodeRules = { holes: 3, colors: [0, 3, 4, 5, 6], repeats: false, emptyColor: 0 };
    const code = [4, 0, 6];
    const game = new PhoneGame(rules, 8, code);
    while (!game.ended) {
      think(game);
      const score = game.autoScore();
      if (!score) break;
      game.confirm(score);
    }
    expect(game.stage.kind).toBe('broken');
    expect(game.rows.at(-1)!.guess).toEqual(code);
    expect(
      game.rows.every((r) => scoreCode(r.guess, code).join() === `${r.black},${r.white}`),
    ).toBe(true);
  });

  it('goes on from rows taken back after the app was closed, as the same game would', () => {
    const secret = [5, 5, 8, 3];
    const played = new PhoneGame(RULES, 10);
    for (let row = 0; row < 3; row++) {
      think(played);
      played.confirm(honest(played, secret));
    }
    // Leaves the first game waiting for a score on its fourth guess, the stage the restored game
    // must reach from the three rows alone.
    think(played);
    const again = new PhoneGame(RULES, 10);
    expect(again.restore(played.rows)).toBe(true);
    expect(again.currentRow).toBe(3);
    think(again);
    // The same rows ask the same question: the guess standing comes again.
    expect(again.stage).toEqual(played.stage);
    expect(again.uncounted()?.row).toBe(2);
  });

  it.each([
    { name: 'once the phone has asked', rows: [] as ScoredRow[], asked: true },
    {
      name: 'as many rows as the game has',
      rows: Array(10).fill({ guess: [3, 3, 4, 4], black: 0, white: 0 }),
    },
    { name: 'a score no code gets', rows: [{ guess: [3, 3, 4, 4], black: 3, white: 1 }] },
    { name: 'a guess of three holes', rows: [{ guess: [3, 3, 4], black: 0, white: 0 }] },
  ])('takes no rows back $name', ({ rows, asked }) => {
    const game = new PhoneGame(RULES, 10);
    if (asked) game.question();
    // The case without rows gets one valid row here, so that the question already asked is the
    // only ground for refusal.
    expect(game.restore(rows.length ? rows : [{ guess: [3, 3, 4, 4], black: 1, white: 0 }])).toBe(
      false,
    );
    expect(game.rows).toEqual([]);
  });

  it('never crashes nor runs on when a player scores at random', () => {
    const small: CodeRules = { holes: 3, colors: [3, 4, 5, 6], repeats: true, emptyColor: 0 };
    fc.assert(
      fc.property(fc.array(fc.nat(20), { minLength: 12, maxLength: 12 }), (picks) => {
        const game = new PhoneGame(small, 6);
        const scores: Score[] = [];
        for (let b = 0; b <= 3; b++)
          for (let w = 0; w + b <= 3; w++)
            if (scorePossible(3, { black: b, white: w })) scores.push({ black: b, white: w });
        // Nine scores are possible on three holes, and the modulo folds a pick onto them: 20 % 9 =
        // 2 takes the third.
        let steps = 0;
        for (const pick of picks) {
          steps++;
          const q = game.question();
          if (!q) break;
          game.answer(q.id, breaker(q.rules, q.rows));
          if (game.stage.kind !== 'scoring') break;
          expect(game.confirm(scores[pick % scores.length])).toBe(true);
        }
        // Six rows and one last look for a question make seven steps at most. Twelve picks are
        // more than that, so the loop has to end through a break.
        expect(steps).toBeLessThanOrEqual(7);
        expect(['noCodeFits', 'broken', 'outOfRows']).toContain(game.stage.kind);
        if (game.stage.kind === 'noCodeFits') {
          expect(countCodes(small, game.rows)).toBe(0);
          expect(countCodes(small, game.rows.slice(0, game.stage.row + 1))).toBe(0);
          // The row named must be the first dead one: with it no code fits, while the rows before
          // it still leave some. For row 0 that slice is empty and all 64 codes remain.
          expect(countCodes(small, game.rows.slice(0, game.stage.row))).toBeGreaterThan(0);
        }
      }),
    );
  });
});
