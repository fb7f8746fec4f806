// The product table's rows: one page of the live product query at a time, fetched by a limit
// and the id of the previous page's last row, and followed live so the writer's changes show.
import type { CloudError, Database, DocData, Unsubscribe } from "../../../../platform/cloud/types";
import { type ProductQuery, queryKey } from "./productQuery";

export interface ProductRow {
  id: string;
  data: DocData;
}

export class ProductPages {
  rows: ProductRow[] = [];
  /** Whether a page follows the shown one. */
  hasNext = false;
  isLoading = true;
  error: CloudError | null = null;
  /** The start id of every page up to the shown one; the first page has none. */
  private starts: Array<string | undefined> = [undefined];
  private key = "";
  private rowsPerPage = 0;
  private query: ProductQuery | null = null;
  private stop: Unsubscribe | null = null;

  constructor(
    private readonly db: () => Database,
    private readonly onChange: () => void,
  ) {}

  get pageNumber(): number {
    return this.starts.length;
  }

  /** Shows the query's first page; an equal query and page size keep the rows as they are. */
  show(query: ProductQuery, rowsPerPage: number): void {
    const key = `${queryKey(query)}|${rowsPerPage}`;
    if (key === this.key) return;
    this.key = key;
    this.query = query;
    this.rowsPerPage = rowsPerPage;
    this.starts = [undefined];
    this.follow();
  }

  nextPage(): void {
    const last = this.rows.at(-1);
    if (!this.hasNext || !last) return;
    this.starts.push(last.id);
    this.follow();
  }

  previousPage(): void {
    if (this.starts.length <= 1) return;
    this.starts.pop();
    this.follow();
  }

  end(): void {
    this.stop?.();
    this.stop = null;
  }

  private follow(): void {
    this.end();
    const query = this.query;
    this.error = null;
    if (!query || this.rowsPerPage <= 0) {
      // No rows per page: a table without rows and nothing to follow.
      this.rows = [];
      this.hasNext = false;
      this.isLoading = false;
      this.onChange();
      return;
    }
    this.isLoading = true;
    this.onChange();
    const limit = this.rowsPerPage;
    const startAfter = this.starts.at(-1);
    // One row more than a page tells whether another page follows.
    this.stop = this.db().onQuerySnapshot(
      query.collection,
      query.where,
      { limit: limit + 1, ...(startAfter !== undefined ? { startAfter } : {}) },
      (snapshot) => {
        const docs = snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() ?? {} }));
        this.rows = docs.slice(0, limit);
        this.hasNext = docs.length > limit;
        this.isLoading = false;
        if (this.rows.length === 0 && this.starts.length > 1) {
          // The page emptied (its rows deleted or moved): go back to the one before.
          this.previousPage();
          return;
        }
        this.onChange();
      },
      (error) => {
        console.error("The product table stopped following its query:", error);
        this.error = error;
        this.isLoading = false;
        this.onChange();
      },
    );
  }
}
