import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { CanLeave, NavigationService } from '../providers/navigation/navigation.service';
import { PARSE, ParseSdk } from '../providers/parse/parse-sdk';
import { RootComponent } from './root.component';

@Component({ selector: 'test-chat', template: '<p class="chat-id">{{ id() }}</p>' })
class ChatPage {
  readonly id = input<string>();
}

@Component({ selector: 'test-draft', template: '<p class="draft">draft</p>' })
class DraftPage implements CanLeave {
  canLeave(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

describe('RootComponent', () => {
  let fixture: ComponentFixture<RootComponent>;
  let navigation: NavigationService;

  const shown = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true, swipeBackEnabled: false, backButtonText: '' }),
        { provide: PARSE, useValue: { Cloud: { run: () => Promise.resolve(2) } } as unknown as ParseSdk },
      ],
    });
    fixture = TestBed.createComponent(RootComponent);
    navigation = TestBed.inject(NavigationService);
    await fixture.whenStable();
    await vi.waitFor(() => expect(shown('page-first')).not.toBeNull());
  });

  it('hands its nav to the navigation service; params reach the page as inputs', async () => {
    await navigation.push(ChatPage, { id: 'match-1' });

    await vi.waitFor(() => expect(shown('.chat-id')?.textContent).toBe('match-1'));
  });

  it('keeps a page whose canLeave refuses', async () => {
    await navigation.push(DraftPage);

    expect(await navigation.pop()).toBe(false);
    expect(shown('test-draft')).not.toBeNull();
  });
});
