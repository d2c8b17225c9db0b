export type PagerState<Item> = {
  /** Rows shown so far. */
  data: Item[];
  /** True until a page comes back short. */
  hasMoreData: boolean;
  isLoading: boolean;
  refreshing: boolean;
};

export type ListPagerOptions = {
  /** Page size. */
  take?: number;
  /** Milliseconds before a page taken is published. */
  delay?: number;
};

const initialState = <Item>(): PagerState<Item> => ({
  data: [],
  hasMoreData: true,
  isLoading: false,
  refreshing: false,
});

/** Pages a list held in memory: each `load` publishes the next `take` rows after `delay`. */
export class ListPager<Item> {
  readonly take: number;
  readonly delay: number;
  private source: readonly Item[] = [];
  private skip = 0;
  private state: PagerState<Item> = initialState();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    options: ListPagerOptions,
    private readonly onChange: (state: PagerState<Item>) => void,
  ) {
    this.take = options.take ?? 20;
    this.delay = options.delay ?? 150;
  }

  get current(): PagerState<Item> {
    return this.state;
  }

  init(source: readonly Item[]): void {
    this.source = source;
  }

  reset(): void {
    this.cancelPending();
    this.skip = 0;
    this.update({ ...initialState<Item>(), refreshing: true });
  }

  load(): void {
    if (this.state.isLoading || !this.state.hasMoreData) return;
    this.update({ isLoading: true });
    const page = this.source.slice(this.skip, this.skip + this.take);
    const data = page.length > 0 ? [...this.state.data, ...page] : this.state.data;
    this.skip += this.take;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.update({ data, hasMoreData: page.length >= this.take, isLoading: false, refreshing: false });
    }, this.delay);
  }

  reload(): void {
    this.reset();
    this.load();
  }

  onRefresh(): void {
    this.reload();
  }

  onEndReached(): void {
    if (this.state.hasMoreData) this.load();
  }

  /** Stops a page still waiting to be published (its list is gone). */
  dispose(): void {
    this.cancelPending();
  }

  private cancelPending(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private update(change: Partial<PagerState<Item>>): void {
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }
}
