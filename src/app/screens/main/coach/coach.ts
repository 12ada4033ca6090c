import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CoachMarkerStore } from '../../../core/coach/coach-marker';
import { PinColor, PopoverType } from '../../../core/enums';
import { GlobalVars } from '../../../core/global-vars';
import { CodesLeft } from '../../../core/insight/codes-left';
import { scoredRows } from '../../../core/insight/game-insight';
import { formatCount } from '../../shared/insight/format';
import {
  CoachStep,
  CoachTexts,
  Placement,
  Span,
  coachStep,
  fillIn,
  placeMark,
  scoreSentence,
} from './coach-steps';

let marks = 0;

type Catalogue = { readonly [key: string]: string | Catalogue };

/** Where the mark stands, and where its arrow points from. */
interface Mark extends Placement {
  readonly arrowX: number;
}

/**
 * The first game's tips on the board: one mark at a time beside the hole, button or row it is
 * about, told politely to a screen reader. It follows the board and never takes a tap meant for
 * it: only its own button catches one.
 */
@Component({
  selector: 'app-coach',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './coach.html',
  styleUrl: './coach.scss',
})
export class Coach {
  private readonly gv = inject(GlobalVars);
  private readonly marker = inject(CoachMarkerStore);
  private readonly codes = inject(CodesLeft);
  private readonly translate = inject(TranslateService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** This game teaches: the tips were due and the board came in on its first row. */
  private readonly teaching = signal(false);
  /** Skipped, or seen to the end. */
  private readonly ended = signal(false);
  /** The colour choice this board opened, while it is open. */
  private readonly choice = signal<HTMLElement | undefined>(undefined);
  protected readonly mark = signal<Mark | undefined>(undefined);
  private finished = false;
  /** Two boards may be in the page for a moment. */
  protected readonly textId = `coach-tip-${++marks}`;

  private readonly texts = this.translate.translate('COACH');
  private readonly checkRow = this.translate.translate('checkrow');

  private readonly view = computed(() => {
    const board = this.gv.board;
    const holes = board.numberOfPinsPerRow;
    const row = board.currentEditRow;
    const scored = scoredRows(board);
    const filled =
      row < board.numberOfRows
        ? board.rows[row].guessFields.slice(0, holes).filter((f) => f.p.color !== PinColor.empty)
            .length
        : 0;
    const over = row >= board.numberOfRows || scored.some((r) => r.black === holes);
    return { row, holes, filled, scored, over, choosing: this.choice() !== undefined };
  });

  protected readonly step = computed((): CoachStep | undefined =>
    this.teaching() && !this.ended() ? coachStep(this.view()) : undefined,
  );

  /** What the mark says; empty while a figure it needs is still being counted. */
  protected readonly text = computed(() => {
    const step = this.step();
    if (!step) return '';
    const language = this.translate.currentLang() ?? 'en';
    const t = this.lookUp();
    const { holes, filled, scored } = this.view();
    switch (step) {
      case 'hole':
        return t('HOLE');
      case 'pick':
        return t('PICK');
      case 'check':
        return t(filled < holes ? 'FILL' : 'CHECK', { button: String(this.checkRow()) });
      case 'score': {
        const { black, white } = scored[0];
        return `${scoreSentence(black, white, language, t)} ${t('NEXT')}`;
      }
      case 'codes': {
        if (!this.codes.enabled()) return t('CODES_HIDDEN');
        const [first, second] = [this.codes.state(0), this.codes.state(1)];
        if (first.kind !== 'ready' || second.kind !== 'ready') return '';
        return t('CODES', {
          first: formatCount(first.n, language),
          second: formatCount(second.n, language),
        });
      }
    }
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    let gone = false;
    destroyRef.onDestroy(() => (gone = true));
    // A game that comes in past its first row (a saved one) is played without tips.
    if (this.gv.get_currentEditRow() === 0) {
      void this.marker.due().then((due) => {
        if (due && !gone && this.gv.get_currentEditRow() === 0) this.teaching.set(true);
      });
    }

    const listeners = new AbortController();
    destroyRef.onDestroy(() => listeners.abort());
    const listen = (target: EventTarget, type: string, act: (e: Event) => void) =>
      target.addEventListener(type, act, { signal: listeners.signal, passive: true });
    listen(document, 'ionPopoverDidPresent', (e) => {
      if (this.gv.get_popoverMenuContent() === PopoverType.selectColor) {
        this.choice.set(e.target as HTMLElement);
      }
    });
    listen(document, 'ionPopoverWillDismiss', (e) => {
      if (this.choice() === e.target) this.choice.set(undefined);
    });
    listen(window, 'resize', () => this.place());
    // The board scrolls where its rows do not fit.
    afterNextRender(() => {
      void this.host
        .closest('ion-content')
        ?.getScrollElement()
        .then((scroller) => {
          if (!gone) listen(scroller, 'scroll', () => this.place());
        });
    });

    const injector = inject(Injector);
    effect(() => {
      if (!this.teaching() || this.ended()) return;
      const step = this.step();
      const { over, row } = this.view();
      this.text();
      untracked(() => {
        // Seen to the end, or the game ended first: not again unless asked for.
        if (step === 'codes' || over || row > 2) this.finish();
        // Measured once the new text is in.
        afterNextRender(() => this.place(), { injector });
      });
    });
  }

  /** Ends the tips, and hands the focus on to the row being played. */
  protected end(): void {
    const hadFocus = this.host.contains(document.activeElement);
    this.ended.set(true);
    this.finish();
    if (hadFocus) this.rowHoles()[0]?.focus();
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.marker.finish();
  }

  private lookUp(): CoachTexts {
    const texts = this.texts() as Catalogue | string;
    return (key, values) => {
      let node: Catalogue | string | undefined = texts;
      for (const part of key.split('.')) {
        node = typeof node === 'object' ? node[part] : undefined;
      }
      return typeof node === 'string' ? fillIn(node, values) : '';
    };
  }

  private board(): HTMLElement | null {
    return this.host.closest('app-main');
  }

  private row(row: number): HTMLElement | null {
    return this.board()?.querySelector<HTMLElement>(`.row-block[data-row="${row}"]`) ?? null;
  }

  private rowHoles(): HTMLButtonElement[] {
    const row = this.row(this.view().row);
    return row ? [...row.querySelectorAll<HTMLButtonElement>('.hole button:not([disabled])')] : [];
  }

  /** What the mark points at, and the rows it keeps clear of. */
  private target(step: CoachStep): { at: Element | null; keep: number[] } {
    const current = this.view().row;
    switch (step) {
      case 'hole':
        return {
          at: this.rowHoles().find((b) => /pin_empty/.test(b.className)) ?? this.rowHoles()[0],
          keep: [current],
        };
      case 'pick':
        return {
          at: this.choice()?.shadowRoot?.querySelector('.popover-content') ?? null,
          keep: [current],
        };
      case 'check':
        return {
          at: this.board()?.querySelector('ion-footer .check-row') ?? null,
          keep: [current],
        };
      case 'score':
        return { at: this.row(0)?.querySelector('.score-block') ?? null, keep: [0, current] };
      case 'codes':
        return {
          at:
            (this.codes.enabled() ? this.row(1)?.querySelector('.codes-left .count') : null) ??
            this.row(1)?.querySelector('.score-block') ??
            null,
          keep: [0, 1, current],
        };
    }
  }

  /** Puts the mark beside what it points at, clear of it and of the rows in play. */
  private place(): void {
    const step = this.step();
    const element = this.host.querySelector<HTMLElement>('.mark');
    if (!step || !element || !this.text()) {
      this.mark.set(undefined);
      return;
    }
    const { at, keep } = this.target(step);
    const area = this.host.getBoundingClientRect();
    if (!at || area.height === 0) {
      this.mark.set(undefined);
      return;
    }
    const local = (r: DOMRect): Span => ({ top: r.top - area.top, bottom: r.bottom - area.top });
    const target = at.getBoundingClientRect();
    const rows = keep
      .map((r) => this.row(r))
      .filter((r): r is HTMLElement => r !== null)
      .map((r) => local(r.getBoundingClientRect()));
    const placed = placeMark(area.height, element.offsetHeight, local(target), rows);
    const left = element.getBoundingClientRect().left;
    const arrowX = Math.min(
      Math.max(target.left + target.width / 2 - left, 20),
      element.offsetWidth - 20,
    );
    this.mark.set({ ...placed, arrowX });
  }
}
