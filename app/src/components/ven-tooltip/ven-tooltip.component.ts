import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, booleanAttribute, input, signal } from '@angular/core';

const DEFAULT_DURATION_MS = 5000;

interface TooltipPlacement {
  tooltipRight?: string;
  tooltipLeft?: string;
  arrowRight?: string;
  arrowLeft?: string;
}

/**
 * A speech bubble over the screen's own controls that hides itself after `duration` ms (5000 ms
 * when none is given). Its inputs are read once, after the first layout.
 */
@Component({
  selector: 'ven-tooltip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showTooltip()) {
      <div class="custom-tooltip" [style.right]="placement().tooltipRight" [style.left]="placement().tooltipLeft">
        <div class="arrow-up" [style.right]="placement().arrowRight" [style.left]="placement().arrowLeft"></div>
        <p>{{ text() }}</p>
      </div>
    }
  `,
  styleUrl: './ven-tooltip.component.scss',
})
export class VenTooltipComponent implements AfterViewInit, OnDestroy {
  readonly content = input<string>('');
  /** The bubble shows only when this is the text "true". */
  readonly show = input<string>('');
  /** Milliseconds before the bubble hides. */
  readonly duration = input<string | number>();
  readonly tooltipRight = input<string>();
  readonly tooltipLeft = input<string>();
  readonly arrowRight = input<string>();
  readonly arrowLeft = input<string>();
  readonly hideOnLoad = input(false, { transform: booleanAttribute });

  readonly showTooltip = signal(false);
  protected readonly text = signal('');
  protected readonly placement = signal<TooltipPlacement>({});
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    if (this.hideOnLoad()) {
      return;
    }
    this.text.set(this.content());
    this.placement.set({
      tooltipRight: this.tooltipRight(),
      tooltipLeft: this.tooltipLeft(),
      arrowRight: this.arrowRight(),
      arrowLeft: this.arrowLeft(),
    });
    this.showTooltip.set(this.show() === 'true');
    this.showVenTooltip();
  }

  /** Hides the bubble after `duration` ms. */
  showVenTooltip(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.showTooltip.set(false), Number(this.duration()) || DEFAULT_DURATION_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
