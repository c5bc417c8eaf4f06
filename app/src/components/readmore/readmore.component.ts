import { AfterViewInit, ChangeDetectionStrategy, Component, input, linkedSignal, signal } from '@angular/core';
import { TranslatePipe } from '../../pipes/translate.pipe';

/**
 * The first 80 characters of a long text with a fading end and a "read more" line. The text is cut
 * once, after the first layout; a later `content` shows in full. Taps are the screen's business.
 */
@Component({
  selector: 'readmore',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div id="match-search-about">
      {{ text() }}
      @if (showFader()) {
        <div class="fade-box"></div>
      }
    </div>
    @if (showFader()) {
      <div id="match-search-readmore">{{ 'READ_MORE' | translate }}</div>
    }
  `,
  styles: `
    #match-search-about {
      position: relative;
    }
    .fade-box {
      position: absolute;
      right: 0;
      bottom: 0;
      width: 40%;
      height: 1.4em;
      background: linear-gradient(to right, transparent, var(--ion-background-color, #fff));
    }
  `,
})
export class ReadMoreComponent implements AfterViewInit {
  readonly content = input<string | null | undefined>('');
  readonly maxLength = 80;

  protected readonly text = linkedSignal(() => this.content() ?? '');
  protected readonly showFader = signal(false);

  ngAfterViewInit(): void {
    const content = this.text();
    const long = content.length > this.maxLength;
    this.showFader.set(long);
    if (long) {
      this.text.set(content.slice(0, this.maxLength));
    }
  }
}
