import { TestBed } from '@angular/core/testing';
import { PARSE, ParseSdk } from '../../../providers/parse/parse-sdk';
import { FirstPage } from './first.page';

describe('FirstPage', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the backend version', () => Promise.resolve(2), 'Backend API version 2'],
    ['a failed call', () => Promise.reject(new Error('XMLHttpRequest failed')), 'Backend unreachable'],
  ])('shows %s', async (_case, answer, text) => {
    const run = vi.fn(answer);
    TestBed.configureTestingModule({ providers: [{ provide: PARSE, useValue: { Cloud: { run } } as unknown as ParseSdk }] });
    const fixture = TestBed.createComponent(FirstPage);

    // Waits for the asynchronous ngOnInit to settle, so the status text is final when it is read.
    await fixture.whenStable();

    expect(run).toHaveBeenCalledWith('APIVersion');
    expect(fixture.nativeElement.querySelector('#api-version').textContent).toBe(text);
  });
});
