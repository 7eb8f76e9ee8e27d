/** How many page numbers the pager shows at a time. */
export const GROUP_SIZE = 5;

/**
 * The pager under the log: groups of five page numbers starting at 1, 6, 11 …; the marked page
 * is the page of the latest answer.
 */
export class LogPager {
  /** The first page number of the group shown. */
  currentPage = 1;
  /** The page the mark is on. */
  currentSelectedPage = 1;
  /** The last page number, from the latest answer. */
  maxPage = 0;

  /** How many cells the pager shows: up to the last page, at most five, at least one. */
  get indexSize(): number {
    return Math.max(1, Math.min(GROUP_SIZE, this.maxPage - this.currentPage + 1));
  }

  get pageNumbers(): number[] {
    return Array.from({ length: this.indexSize }, (_, i) => this.currentPage + i);
  }

  /** Another house: the first group, page 1 marked. */
  reset(): void {
    this.currentPage = 1;
    this.currentSelectedPage = 1;
  }

  onPageCount(count: number): void {
    this.maxPage = count;
  }

  onPage(page: number, pageCount: number | undefined): void {
    if (pageCount !== undefined) this.maxPage = pageCount;
    this.currentSelectedPage = page;
  }

  /** The first page of the previous group, or undefined in the first group (the mark stays). */
  previousGroup(): number | undefined {
    if (this.currentPage <= GROUP_SIZE) return undefined;
    this.currentPage -= GROUP_SIZE;
    return this.currentPage;
  }

  /** The first page of the next group, or undefined when there is none (the mark stays). */
  nextGroup(): number | undefined {
    if (this.maxPage < this.currentPage + GROUP_SIZE) return undefined;
    this.currentPage += GROUP_SIZE;
    return this.currentPage;
  }
}
