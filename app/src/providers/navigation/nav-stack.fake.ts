/*
 * Keeps a page stack in memory, with the last element of `views` as the page on top. Operations
 * that change the stack note their name in `operations` before they touch it and then resolve to
 * true; the queries leave no trace there. Pages are built through TestBed, so the testing module
 * has to be configured before the first page is put on the stack.
 */
import { ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavStack, NavView, PageComponent, PageParams } from './navigation.service';

interface FakeView extends NavView {
  component: PageComponent;
  componentProps?: PageParams;
  ref: ComponentRef<unknown>;
}

/**
 * Stand-in for the `ion-nav` element in unit tests: builds each page as a real component so a
 * page's `canLeave` can be found from its element, and records the operations it receives.
 */
export class FakeNavStack implements NavStack {
  readonly views: FakeView[] = [];
  readonly operations: string[] = [];

  async push(component: PageComponent, componentProps?: PageParams): Promise<boolean> {
    this.operations.push('push');
    this.views.push(buildView(component, componentProps));
    return true;
  }

  async pop(): Promise<boolean> {
    this.operations.push('pop');
    // On an empty stack nothing is destroyed, yet the call is still recorded and resolves to true.
    this.views.pop()?.ref.destroy();
    return true;
  }

  async setRoot(component: PageComponent, componentProps?: PageParams): Promise<boolean> {
    this.operations.push('setRoot');
    this.replaceAll([buildView(component, componentProps)]);
    return true;
  }

  async setPages(views: { component: PageComponent; componentProps?: PageParams }[]): Promise<boolean> {
    this.operations.push('setPages');
    this.replaceAll(views.map((view) => buildView(view.component, view.componentProps)));
    return true;
  }

  async popTo(index: number): Promise<boolean> {
    this.operations.push(`popTo ${index}`);
    // Removes what lies above the index and keeps the page at it: with three pages, `popTo(0)`
    // destroys those at 1 and 2.
    this.views.splice(index + 1).forEach((view) => view.ref.destroy());
    return true;
  }

  async getActive(): Promise<NavView | undefined> {
    return this.views[this.views.length - 1];
  }

  async getByIndex(index: number): Promise<NavView | undefined> {
    return this.views[index];
  }

  async getLength(): Promise<number> {
    return this.views.length;
  }

  async canGoBack(): Promise<boolean> {
    return this.views.length > 1;
  }

  /** The component instance of the page on top. */
  activePage<T>(): T {
    // Needs at least one page on the stack, and the type is the caller's claim; it is not checked.
    return this.views[this.views.length - 1].ref.instance as T;
  }

  private replaceAll(views: FakeView[]): void {
    // Empties the array in place, so a reference to `views` held by a test stays current. The new
    // pages were already built by the caller before the old ones are destroyed here.
    this.views.splice(0).forEach((view) => view.ref.destroy());
    this.views.push(...views);
  }
}

function buildView(component: PageComponent, componentProps?: PageParams): FakeView {
  const fixture = TestBed.createComponent(component);
  return { component, componentProps, element: fixture.nativeElement as HTMLElement, ref: fixture.componentRef };
}
