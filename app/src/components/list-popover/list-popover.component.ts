import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import type { PopoverController } from '@ionic/angular/popover-controller';

/** One choice of a list popover; the opener runs `action` when it is chosen. */
export interface ListPopoverItem {
  label: string;
  action: () => unknown;
}

/** A title and a list of choices; closes with the chosen one as its data. */
@Component({
  selector: 'list-popover',
  imports: [IonItem, IonLabel, IonList, IonListHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-item {
      --min-height: 44px;
    }
  `,
  template: `
    <ion-list>
      <ion-list-header>{{ title() }}</ion-list-header>
      @for (item of items(); track $index) {
        <ion-item button detail="false" data-test="list-popover-item" (click)="onClick(item)">
          <ion-label>{{ item.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ListPopover implements OnInit {
  readonly items = input.required<ListPopoverItem[]>();
  readonly title = input('');
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    if (!Array.isArray(this.items())) {
      throw new Error('items navParam must be an array');
    }
  }

  onClick(item: ListPopoverItem): Promise<boolean> | undefined {
    return this.element.nativeElement.closest('ion-popover')?.dismiss(item);
  }
}

/**
 * Shows the choices over the tapped element and runs the chosen one's action; a popover closed
 * without a choice runs nothing.
 */
export async function presentListPopover(
  popoverCtrl: PopoverController,
  items: ListPopoverItem[],
  title = '',
  event?: Event,
): Promise<void> {
  const popover = await popoverCtrl.create({ component: ListPopover, componentProps: { items, title }, event });
  await popover.present();
  const { data } = await popover.onDidDismiss<ListPopoverItem>();
  await data?.action();
}
