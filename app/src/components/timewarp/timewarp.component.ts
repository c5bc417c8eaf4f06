import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { KnobSlots, TimewarpScale, adjustKnobs, frameOf, knobsFor, pinLabel, slotAtOffset, slotLabel, timewarpScale } from './timewarp-scale';

export interface TimewarpFrame {
  start: number;
  end: number;
}

type Knob = keyof KnobSlots;

/**
 * The time frame for having a baby as two knobs on a scale from the current quarter to five
 * years ahead. The scale follows the date the control was created on.
 */
@Component({
  selector: 'timewarp',
  imports: [IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './timewarp.component.scss',
  templateUrl: './timewarp.component.html',
})
export class TimewarpComponent implements OnInit {
  readonly orientation = input<'horizontal' | 'vertical'>('horizontal');
  readonly start = input<number | undefined>(1);
  readonly end = input<number | undefined>(10);
  readonly disabled = input(false);
  readonly pin = input(true);
  readonly change = output<TimewarpFrame>();
  readonly scroll = output<boolean>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly scale: TimewarpScale = timewarpScale(new Date());
  protected readonly value = signal<KnobSlots>({ lower: 0, upper: 1 });
  protected scrolling = false;
  private dragged?: Knob;

  protected readonly marks = computed(() =>
    this.scale.slots.map((slot) => ({
      index: slot.index,
      offset: this.percent(slot.index),
      bold: slot.upper,
      active: this.value().lower <= slot.index && slot.index <= this.value().upper,
      label: slot.upper ? slotLabel(this.scale, slot.index, this.orientation()) : '\u00a0',
    })),
  );
  protected readonly lowerLabel = computed(() => pinLabel(this.scale, this.value().lower));
  protected readonly upperLabel = computed(() => pinLabel(this.scale, this.value().upper));
  protected readonly labelsClose = computed(() => this.value().upper - this.value().lower <= 1);
  protected readonly barHeight = computed(
    () => Math.floor(this.percent(this.value().upper)) - Math.floor(this.percent(this.value().lower)),
  );

  ngOnInit(): void {
    this.refresh();
  }

  /** Places the knobs again from the current `start` and `end`; emits nothing. */
  refresh(): void {
    this.value.set(knobsFor(this.scale, this.start(), this.end()));
  }

  protected percent(index: number): number {
    return (index / this.scale.range) * 100;
  }

  protected rangeMoved(value: unknown): void {
    const { lower, upper } = value as KnobSlots;
    this.emitChange({ lower, upper });
  }

  protected triggerScrolling(): void {
    this.scrolling = true;
    this.scroll.emit(true);
  }

  protected releaseScrolling(): void {
    this.scrolling = false;
    this.scroll.emit(false);
  }

  protected dragStart(knob: Knob, event: PointerEvent): void {
    this.dragged = knob;
    (event.target as Element).setPointerCapture?.(event.pointerId);
    event.preventDefault();
    this.triggerScrolling();
  }

  protected dragMove(event: PointerEvent): void {
    if (!this.dragged) return;
    event.preventDefault();
    const bar = this.element.nativeElement.querySelector<HTMLElement>('.vertical-track');
    if (!bar) return;
    const box = bar.getBoundingClientRect();
    const slot = slotAtOffset(this.scale, event.clientY - box.top, box.height);
    this.emitChange({ ...this.value(), [this.dragged]: slot });
  }

  protected dragEnd(): void {
    if (!this.dragged) return;
    this.dragged = undefined;
    this.releaseScrolling();
  }

  private emitChange(value: KnobSlots): void {
    const adjusted = adjustKnobs(this.scale, value);
    this.value.set(adjusted);
    this.change.emit(frameOf(this.scale, adjusted));
  }
}
