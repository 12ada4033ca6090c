import type { AlertController } from '@ionic/angular/alert-controller';
import { PopoverType } from '../../core/enums';

/** A button of a name dialog; `take` gets what the player typed. */
export interface NameButton {
  readonly text: string;
  readonly role?: 'cancel';
  readonly take?: (name: string) => void;
}

/** An alert that asks for a name in one text input. */
export function nameDialog(
  alerts: AlertController,
  texts: { readonly header: string; readonly subHeader: string; readonly placeholder: string },
  buttons: readonly NameButton[],
): Promise<HTMLIonAlertElement> {
  return alerts.create({
    header: texts.header,
    subHeader: texts.subHeader,
    inputs: [{ name: 'name', type: 'text', placeholder: texts.placeholder }],
    buttons: buttons.map(({ text, role, take }) => ({
      text,
      role,
      handler: take && ((values?: Record<string, unknown>) => take(typedText(values, 'name'))),
    })),
  });
}

/** A question with Cancel and a button that confirms (its role is "confirm"). */
export function confirmDialog(
  alerts: AlertController,
  t: (key: string) => string,
  [header, message]: readonly [string, string],
  confirm: string,
): Promise<HTMLIonAlertElement> {
  return alerts.create({
    header: t(header),
    message: t(message),
    buttons: [
      { text: t('cancel'), role: 'cancel' },
      { text: t(confirm), role: 'confirm' },
    ],
  });
}

/** What the player typed into the alert's named input, or the empty text. */
function typedText(values: Record<string, unknown> | undefined, name: string): string {
  const value = values?.[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Sizes and centres the popover for what it shows: wide enough for seven 44 px pins in a row,
 * even at 320 px; an end panel stands in the middle, where Ionic keeps 16 px to either edge.
 */
export function placePopover(popover: HTMLElement | undefined, content: PopoverType): void {
  const ending = content === PopoverType.won || content === PopoverType.lost;
  const width = `min(340px, calc(100vw - ${ending ? 32 : 10}px))`;
  popover?.style.setProperty('--width', width);
  // Ionic keeps a centred popover 16 px from the left, which would push a wider one past the
  // right edge of a narrow phone: move it back to the centre. The colour choice sits at its pin.
  if (content !== PopoverType.selectColor) {
    const offset = `min(0px, calc((100vw - ${width}) / 2 - 16px))`;
    popover?.style.setProperty('--offset-x', offset);
  }
  popover?.classList.add('menu-popover');
}
