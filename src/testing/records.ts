import { GameMode, PinColor } from '../app/core/enums';
import { HighscoreRecord, SavedGameRecord, emptyField } from '../app/core/records';

const { green, red, blue, yellow, pink } = PinColor;

/** A well-formed saved game of an empty 4-pin board. */
export function savedGame(id: number, name: string): SavedGameRecord {
  return {
    id,
    name,
    time: 0,
    cnt: 0,
    mode: GameMode.computer,
    guessPinFields: Array.from({ length: 20 }, () => ({
      guessFields: Array.from({ length: 8 }, emptyField),
      solutionFields: Array.from({ length: 8 }, emptyField),
    })),
    secret: Array.from({ length: 8 }, emptyField),
    row_cnt: 10,
    pin_cnt: 4,
    availColor: [green, red, blue, yellow, pink],
    emptyGuess: false,
    sameColor: true,
    undoPressed: false,
  };
}

/** A well-formed highscore of a computer game won in row 2. */
export function score(id: number, name: string): HighscoreRecord {
  return { id, name, time: 5, cnt: 2, mode: GameMode.computer };
}
