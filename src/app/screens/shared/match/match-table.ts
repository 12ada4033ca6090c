import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Match, gamePoints, matchScore, setterOf, shownNames } from '../../../core/match/match';

/** The games of a match so far, each with its setter's points, and the totals. */
@Component({
  selector: 'app-match-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let names = shown();
    <table>
      <caption>
        {{
          (final() ? 'MATCH.TABLE.FINAL' : 'MATCH.TABLE.SO_FAR') | translate
        }}
      </caption>
      <thead>
        <tr>
          <th scope="col">{{ 'MATCH.TABLE.GAME' | translate }}</th>
          <th scope="col" class="result">{{ 'MATCH.TABLE.RESULT' | translate }}</th>
          <th scope="col" class="name">{{ names[0] }}</th>
          <th scope="col" class="name">{{ names[1] }}</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track $index) {
          <tr>
            <th scope="row">{{ $index + 1 }}</th>
            <td class="result">
              @if (!row.broken) {
                {{ 'MATCH.TABLE.NOT_BROKEN' | translate }}
              } @else if (row.rows === 1) {
                {{ 'MATCH.TABLE.BROKEN_ONE' | translate }}
              } @else {
                {{ 'MATCH.TABLE.BROKEN' | translate: { rows: row.rows } }}
              }
            </td>
            <td class="points">{{ row.points[0] }}</td>
            <td class="points">{{ row.points[1] }}</td>
          </tr>
        }
      </tbody>
      <tfoot>
        <tr>
          <th scope="row" colspan="2">{{ 'MATCH.TABLE.TOTAL' | translate }}</th>
          <td class="points">{{ total()[0] }}</td>
          <td class="points">{{ total()[1] }}</td>
        </tr>
      </tfoot>
    </table>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
      // Its room, on a screen or in an end panel, decides how tight the table sets.
      container-type: inline-size;
    }

    table {
      width: 100%;
      border-collapse: collapse;
      font-variant-numeric: tabular-nums;
      color: var(--ion-text-color, #000);
    }

    caption {
      font-weight: 600;
      text-align: start;
      padding-bottom: 4px;
    }

    th,
    td {
      padding: 4px 6px;
      border-bottom: 1px solid var(--ion-color-step-200, #ccc);
      text-align: start;
      vertical-align: top;
    }

    .name {
      // Names break between words; a word only where it is wider than the whole column.
      overflow-wrap: break-word;
      min-width: 3em;
    }

    .points {
      text-align: end;
    }

    tfoot th,
    tfoot td {
      font-weight: 700;
      border-bottom: 0;
    }

    // Narrow room (a 320 px phone, an end panel on it): two long names and the result side by side.
    @container (max-width: 300px) {
      table {
        font-size: 0.875em;
      }
      th,
      td {
        padding-inline: 3px;
      }
    }
    @container (max-width: 270px) {
      table {
        font-size: 0.8em;
      }
      th,
      td {
        padding-inline: 2px;
      }
    }
  `,
})
export class MatchTable {
  readonly match = input.required<Match>();
  readonly final = input(false);

  protected readonly shown = computed(() => shownNames(this.match().names));
  protected readonly total = computed(() => matchScore(this.match().games));
  protected readonly rows = computed(() =>
    this.match().games.map((game, i) => {
      const points: [number | string, number | string] = ['–', '–'];
      points[setterOf(i)] = gamePoints(game);
      return { ...game, points };
    }),
  );
}
