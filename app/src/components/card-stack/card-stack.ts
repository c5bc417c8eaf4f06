/** The side a card was thrown to. */
export type ThrowDirection = 'left' | 'right';

/** What a card stack asks of its owner while cards move. */
export interface CardStackConfig {
  /** How sure a drag is, from 0 to 1; a card released at 1 is thrown out. */
  throwOutConfidence(offsetX: number, element: HTMLElement): number;
  /** How far a thrown card flies, asked on every throw; never less than `minThrowOutDistance`. */
  throwOutDistance(): number;
  minThrowOutDistance: number;
  /** Places the element at the offset, turned by `r` degrees. */
  onItemMove(element: HTMLElement, x: number, y: number, r: number): void;
}

/** A thrown-out card. */
export interface ThrowOutEvent {
  element: HTMLElement;
  direction: ThrowDirection;
}

/** A drag that began (`lifted` true) or ended. */
export interface DragEvent {
  element: HTMLElement;
  lifted: boolean;
}

/** The stack of swipe cards as its owner drives it. */
export interface CardStack {
  /** Throws the card out to the offset and reports the throw-out as a drag would. */
  throwOut(element: HTMLElement, x: number, y: number): void;
  /** Brings a thrown card back in to the centre of the stack from where it lies. */
  throwIn(element: HTMLElement): void;
}

/** The rotation of a dragged card: up to 20 degrees at a full card width. */
export function dragRotation(offsetX: number, width: number): number {
  const ratio = width > 0 ? offsetX / width : 0;
  return Math.max(-1, Math.min(1, ratio)) * 20;
}

/** Where a released card goes: out to the side of the drag at the throw-out distance, or back to the centre. */
export function releaseTarget(offsetX: number, element: HTMLElement, config: CardStackConfig): { x: number } | 'back' {
  if (offsetX === 0 || config.throwOutConfidence(offsetX, element) < 1) {
    return 'back';
  }
  return { x: Math.sign(offsetX) * Math.max(config.throwOutDistance(), config.minThrowOutDistance) };
}
