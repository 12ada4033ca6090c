/*
 * Plays two overlapping leases against the whole GlobalVars setup, the second taken while the
 * first is still being given back. The newer lease's rules must stay on the board, and the
 * player's own must survive both.
 */
import { startGlobalVars } from '../../testing';
import { GameMode, PinColor } from './enums';
import { GameRules } from './game-rules';
import { GlobalVars } from './global-vars';

const { green, red, blue, yellow, pink, cyan } = PinColor;

async function start() {
  const { gv, device } = await startGlobalVars();
  return { gv, device };
}

const wide: GameRules = {
  rows: 12,
  holes: 6,
  colors: [green, red, blue, yellow, pink, cyan],
  repeats: false,
  emptyGuess: false,
};
const narrow: GameRules = { ...wide, rows: 8, holes: 5 };

const inPlay = (gv: GlobalVars) => [gv.get_row_cnt(), gv.get_pin_cnt(), gv.get_currentGameMode()];

describe('the rules lease', () => {
  it('keeps the rules of a lease taken while the player’s are being read back', async () => {
    const { gv } = await start();
    const first = gv.borrowRules(wide, GameMode.daily);
    // Not awaited, so the second lease is taken before this read-back can finish and turns it
    // stale.
    const reading = gv.restoreOwnRules(first);
    const second = gv.borrowRules(narrow, GameMode.match);
    await reading;
    expect(inPlay(gv)).toEqual([8, 5, GameMode.match]);
    expect([gv.playerRules(), gv.playerMode()]).toEqual([
      {
        rows: 10,
        holes: 4,
        colors: [green, red, blue, yellow, pink],
        // A fresh install allows repeats.
        repeats: true,
        emptyGuess: false,
      },
      GameMode.computer,
    ]);

    // Now the newest lease ends, so the read-back runs through and the player's 10 rows and 4
    // holes return.
    await gv.restoreOwnRules(second);
    expect(inPlay(gv)).toEqual([10, 4, GameMode.computer]);
  });
});
