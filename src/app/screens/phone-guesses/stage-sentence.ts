import { colorName } from '../../core/enums';
import { PhoneStage } from '../../core/phone/phone-game';

type Text = (key: string, values?: Record<string, string | number>) => string;

/**
 * What the footer says of the phone's game at `stage`, as one sentence for a screen reader too;
 * `row` is the row being scored, from 1.
 */
export function stageSentence(
  stage: PhoneStage | undefined,
  row: number,
  text: Text,
  color: (name: string) => string,
): string {
  switch (stage?.kind) {
    case 'thinking':
      return text('THINKING');
    case 'noCodeFits':
      return `${text('NO_CODE_FITS')}. ${text('DEAD_ROW', { row: stage.row + 1 })}`;
    case 'broken':
      return stage.rows === 1 ? text('BROKEN_ONE') : text('BROKEN_MANY', { n: stage.rows });
    case 'outOfRows':
      return text('OUT_OF_ROWS');
    case 'unavailable':
      return text('UNAVAILABLE');
    case 'scoring': {
      const colors = stage.guess.map((c) => color(colorName(c))).join(', ');
      return text('GUESS', { row, colors });
    }
    default:
      return '';
  }
}
