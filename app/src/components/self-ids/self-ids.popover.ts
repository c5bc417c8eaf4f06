import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in of the self-id popover. */
@Component({
  selector: 'self-ids-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Self-id</p>`,
})
export class SelfIdsPopover {}
