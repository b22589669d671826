/**
 * List keys that stay the same for equal content: a row keeps its identity
 * across a new feed wherever its record is unchanged, while equal records
 * within one feed stay apart by their count so far. Keys are made as far as
 * they are asked for, so a long feed costs only the rows that are drawn.
 */
export class ContentKeys<Item> {
  private readonly keys: string[] = [];
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly items: readonly Item[],
    private readonly contentOf: (item: Item) => string,
  ) {}

  keyAt(index: number): string {
    for (let next = this.keys.length; next <= index; next += 1) {
      const item = this.items[next];
      if (item === undefined) throw new RangeError(`No item ${index} of ${this.items.length}`);
      const content = this.contentOf(item);
      const earlier = this.seen.get(content) ?? 0;
      this.seen.set(content, earlier + 1);
      // The count leads and ends at ":", so no two keys can run together.
      this.keys.push(`${earlier}:${content}`);
    }
    return this.keys[index]!;
  }
}
