import { PopoverType } from '../../core/enums';

/** The catalogue key of the popover's accessible name, for what it shows. */
export function popoverNameKey(content: PopoverType): string {
  switch (content) {
    case PopoverType.selectGamemode:
      return 'choosegamestyle';
    case PopoverType.pause:
      return 'ACCESS.PAUSE_MENU';
    case PopoverType.selectColor:
      return 'ACCESS.COLOR_CHOICE';
    case PopoverType.help_solutionpins:
      return 'HELP.EVAL_POPUP.TITLE';
    case PopoverType.won:
      return 'win';
    case PopoverType.lost:
      return 'lost';
  }
}
