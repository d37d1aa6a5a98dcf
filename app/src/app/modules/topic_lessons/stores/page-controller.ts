import { action, makeObservable, observable } from 'mobx';

/** The current page of a pager that only its buttons move. */
export class PageController {
  page = 0;

  constructor(readonly pageCount: number) {
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    this.page = Math.max(0, Math.min(page, this.pageCount - 1));
  }

  nextPage(): void {
    this.jumpToPage(this.page + 1);
  }

  previousPage(): void {
    this.jumpToPage(this.page - 1);
  }
}
