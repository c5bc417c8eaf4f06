import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { FirstPage } from '../pages/core/first/first.page';
import { NavigationService, NavStack } from '../providers/navigation/navigation.service';

/** The frame of the app: one navigation stack, driven through `NavigationService`. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-nav [root]="rootPage" [swipeGesture]="false"></ion-nav>
    </ion-app>
  `,
})
export class RootComponent implements AfterViewInit {
  protected readonly rootPage = FirstPage;
  private readonly navigation = inject(NavigationService);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLElement> });

  ngAfterViewInit(): void {
    this.navigation.attach(this.navElement().nativeElement as unknown as NavStack);
  }
}
