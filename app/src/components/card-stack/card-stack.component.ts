import { ChangeDetectionStrategy, Component, Directive, ElementRef, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { Gesture, GestureDetail, createGesture } from '@ionic/core/components';
import { CardStack, CardStackConfig, DragEvent, ThrowOutEvent, dragRotation, releaseTarget } from './card-stack';

const MOVE_TRANSITION = 'transform 300ms ease-out';
/** A click this soon after a drag ended belongs to the drag (touch screens send it late). */
const CLICK_AFTER_DRAG_MS = 400;

/**
 * A stack of cards the member drags with a finger or the mouse; each card is an element inside it
 * marked `swipeCard`. A card released with full confidence is thrown out to its side, any other
 * springs back to the centre. A tap that ends a drag does not reach the card.
 */
@Component({
  selector: 'card-stack',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class CardStackComponent implements CardStack, OnDestroy {
  readonly config = input.required<CardStackConfig>();
  readonly throwOutCard = output<ThrowOutEvent>();
  readonly drag = output<DragEvent>();

  private readonly gestures = new Map<HTMLElement, Gesture>();
  private dragEndedAt = -Infinity;

  constructor() {
    // The card's own tap handler must not see the click that ends a drag: listen before it.
    inject(ElementRef).nativeElement.addEventListener('click', (event: Event) => this.swallowClickAfterDrag(event), true);
  }

  attach(element: HTMLElement): void {
    const gesture = createGesture({
      el: element,
      gestureName: 'swipe-card',
      threshold: 3,
      onStart: () => this.onStart(element),
      onMove: (detail) => this.onMove(element, detail),
      onEnd: (detail) => this.onEnd(element, detail),
    });
    gesture.enable(true);
    this.gestures.set(element, gesture);
  }

  detach(element: HTMLElement): void {
    this.gestures.get(element)?.destroy();
    this.gestures.delete(element);
  }

  throwOut(element: HTMLElement, x: number, y: number): void {
    element.style.transition = MOVE_TRANSITION;
    this.config().onItemMove(element, x, y, dragRotation(x, element.offsetWidth));
    this.throwOutCard.emit({ element, direction: x < 0 ? 'left' : 'right' });
  }

  throwIn(element: HTMLElement): void {
    this.springBack(element);
  }

  ngOnDestroy(): void {
    for (const gesture of this.gestures.values()) {
      gesture.destroy();
    }
    this.gestures.clear();
  }

  private swallowClickAfterDrag(event: Event): void {
    if (performance.now() - this.dragEndedAt < CLICK_AFTER_DRAG_MS) {
      this.dragEndedAt = -Infinity;
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  }

  private onStart(element: HTMLElement): void {
    element.style.transition = 'none';
    this.drag.emit({ element, lifted: true });
  }

  private onMove(element: HTMLElement, { deltaX, deltaY }: GestureDetail): void {
    this.config().onItemMove(element, deltaX, deltaY, dragRotation(deltaX, element.offsetWidth));
  }

  private onEnd(element: HTMLElement, { deltaX, deltaY }: GestureDetail): void {
    this.dragEndedAt = performance.now();
    this.drag.emit({ element, lifted: false });
    const target = releaseTarget(deltaX, element, this.config());
    if (target === 'back') {
      this.springBack(element);
    } else {
      this.throwOut(element, target.x, deltaY);
    }
  }

  private springBack(element: HTMLElement): void {
    element.style.transition = MOVE_TRANSITION;
    this.config().onItemMove(element, 0, 0, 0);
  }
}

/** Makes its element a draggable card of the enclosing `card-stack`. */
@Directive({ selector: '[swipeCard]' })
export class SwipeCardDirective implements OnInit, OnDestroy {
  private readonly stack = inject(CardStackComponent);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.stack.attach(this.element);
  }

  ngOnDestroy(): void {
    this.stack.detach(this.element);
  }
}
