/*
 * Exercises the instruction popovers and the label explanation against fake overlay controllers
 * that record what is created instead of showing it. The seen keys and the tooltip list live in
 * variables of the suite, which the fake services read on each call, so a test can change them
 * after the service exists. Most service calls return before their overlay has been made, and the
 * tests therefore poll with vi.waitFor before they look at it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { APP_SCREENS } from '../../app/app-screens';
import { provideScreens } from '../navigation/screens';
import { PagesExploredService } from '../pages-explored/pages-explored.service';
import { ProfileService } from '../profile/profile.service';
import { InstructionPage } from '../../components/instructions/instruction.page';
import { InstructionsService } from './instructions.service';
import { LabelInstructionPage } from '../../components/instructions/label-instruction.page';

/**
 * Builds a controller whose create stores its overlay in a list, in order of creation, so that a
 * test can tell the first popover from the second. Dismissal resolves immediately with a fixed
 * verdict, which lets alert finish without anybody closing anything.
 */
function overlayFake() {
  const overlays: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; onDidDismiss: () => Promise<unknown> }[] = [];
  const create = vi.fn(async (_options: unknown) => {
    const overlay = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: async () => ({ data: { verdict: true }, role: undefined }),
    };
    overlays.push(overlay);
    return overlay;
  });
  return { overlays, controller: { create } };
}

/**
 * An empty class is enough as a popover component, because the fake controller only records it and
 * never renders it.
 */
class SwipeInstructionPage {}

describe('InstructionsService', () => {
  let service: InstructionsService;
  let popovers: ReturnType<typeof overlayFake>;
  let modals: ReturnType<typeof overlayFake>;
  let seen: Set<string>;
  let tooltips: string[];

  beforeEach(() => {
    popovers = overlayFake();
    modals = overlayFake();
    seen = new Set();
    tooltips = [];
    // The fake of the explored pages adds to the set that it also answers from, so a key tracked
    // by one preset is already visited for the next.
    TestBed.configureTestingModule({
      providers: [
        provideScreens(APP_SCREENS),
        { provide: PopoverController, useValue: popovers.controller },
        { provide: ModalController, useValue: modals.controller },
        { provide: PagesExploredService, useValue: { hasVisit: (key: string) => seen.has(key), track: vi.fn((key: string) => seen.add(key)) } },
        { provide: ProfileService, useValue: { tooltipHasShown: (key: string) => tooltips.includes(key) } },
      ],
    });
    service = TestBed.inject(InstructionsService);
  });

  it('shows the chats instruction on the first entry only, recording it before it shows', async () => {
    service.preset('ChatsPage');
    service.preset('ChatsPage');

    // Holds without waiting, because preset tracks the key before it starts the asynchronous
    // alert; that order is also what stops the second call above from opening another popover.
    expect(seen.has('ChatsPage')).toBe(true);
    await vi.waitFor(() => expect(popovers.overlays[0]?.present).toHaveBeenCalled());
    expect(popovers.controller.create).toHaveBeenCalledExactlyOnceWith({
      component: InstructionPage,
      componentProps: { title: 'MERGE_CHAT', message: 'WELCOME_TO_THE_NEW_CHAT_PAGE', icon: undefined },
      cssClass: 'instructions',
      backdropDismiss: true,
    });
  });

  // "constructor" would be found as an inherited member if the texts were in a plain object; the
  // Map lookup finds only its own keys. "SwipeSearchPage" alone fails because the rows of that
  // page carry a feature after the name.
  it.each(['SwipeSearchPage', 'constructor', 'ChatsPage:likedMe:x'])('preset of "%s", which has no row, shows and records nothing', (key) => {
    service.preset(key);

    expect(popovers.controller.create).not.toHaveBeenCalled();
    expect(seen.size).toBe(0);
  });

  it('alert presents the given popover screen with its texts and picture; hide closes the last one only', async () => {
    void service.alert('GPS_ERROR', 'SET_MAP_LOCATION');
    // The second alert starts only when the first overlay exists, which fixes their positions in
    // the list.
    await vi.waitFor(() => expect(popovers.overlays).toHaveLength(1));
    void service.alert('', '', SwipeInstructionPage, 'assets/img/alias.png');
    await vi.waitFor(() => expect(popovers.overlays).toHaveLength(2));
    // An overlay enters the list inside create, slightly before alert stores it in the popover
    // field. Calling hide in between would dismiss the first popover.
    await vi.waitFor(() => expect(service.popover).toBe(popovers.overlays[1]));

    service.hide();

    expect(popovers.controller.create).toHaveBeenLastCalledWith({
      component: SwipeInstructionPage,
      componentProps: { title: '', message: '', icon: 'assets/img/alias.png' },
      cssClass: 'instructions',
      backdropDismiss: true,
    });
    expect(popovers.overlays[1].dismiss).toHaveBeenCalled();
    expect(popovers.overlays[0].dismiss).not.toHaveBeenCalled();
  });

  it('alert resolves with the popover\'s dismissal, and can keep taps outside from closing it', async () => {
    const dismissal = await service.alert('LIKE', '', SwipeInstructionPage, undefined, { backdropDismiss: false });

    expect(dismissal).toEqual({ data: { verdict: true }, role: undefined });
    expect(popovers.controller.create).toHaveBeenCalledWith(expect.objectContaining({ backdropDismiss: false }));
  });

  it('hide without a popover does nothing', () => {
    // The popover field is still undefined here, and hide skips the dismissal in that case.
    expect(() => service.hide()).not.toThrow();
  });

  it('gives the instruction texts of the swipe deck', () => {
    expect(service.getPageInstructionData('SwipeSearchPage::timewarp')).toEqual({
      title: 'SWIPE_PAGE_TIMEWARP_INSTRUCTION_TITLE',
      message: 'SWIPE_PAGE_TIMEWARP_INSTRUCTION_MESSAGE',
    });
    expect(service.getPageInstructionData('toString')).toBeUndefined();
  });

  it.each([
    [[], 1],
    [['searchProfileView'], 0],
  ])('showLabelInfo with the tooltip list %j opens %i modal(s)', async (saved, opened) => {
    // Replacing the whole list works because the profile fake looks the variable up at call time.
    tooltips = saved;

    service.showLabelInfo('searchProfileView', 'Germany');

    if (opened) {
      await vi.waitFor(() => expect(modals.overlays[0]?.present).toHaveBeenCalled());
      expect(modals.controller.create).toHaveBeenCalledWith({ component: LabelInstructionPage, componentProps: { country: 'Germany' } });
    }
    expect(modals.controller.create).toHaveBeenCalledTimes(opened);
  });

  it('opens a popover asked for while the label explanation is being made above it, once that exists', async () => {
    const order: string[] = [];
    let makeModal!: () => void;
    // Holds the modal's creation open until the test calls makeModal, so the popover request falls
    // into the time in which the explanation is still being made.
    modals.controller.create.mockImplementation(async () => {
      await new Promise<void>((resolve) => (makeModal = resolve));
      order.push('modal');
      return { present: vi.fn(async () => undefined), dismiss: vi.fn(), onDidDismiss: async () => ({}) } as never;
    });
    popovers.controller.create.mockImplementation(async () => {
      order.push('popover');
      return { present: vi.fn(async () => undefined), dismiss: vi.fn(), onDidDismiss: async () => ({}) } as never;
    });

    // The order of these two calls matters: showLabelInfo stores its creation promise before it
    // returns, and alert waits for the promise it finds there.
    service.showLabelInfo('searchProfileView', 'Germany');
    void service.alert('T', 'M');
    await vi.waitFor(() => expect(makeModal).toBeDefined());
    // Gives a popover that did not wait for the modal the time to appear, so that the empty order
    // list below means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual([]);
    // Finishing the modal's creation settles the promise alert is waiting for; only then is the
    // popover created, hence above the modal.
    makeModal();

    await vi.waitFor(() => expect(order).toEqual(['modal', 'popover']));
  });
});
