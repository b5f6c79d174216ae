// An ordered set whose members are told apart by a test the caller gives: adding a duplicate of a
// member keeps the member already there.
export class UniqueSet<T> {
  private readonly members: T[];

  constructor(
    first: readonly T[] = [],
    private readonly isDuplicated: (member: T, candidate: T) => boolean,
  ) {
    this.members = [...first];
  }

  add(item: T): this {
    if (!this.members.some((member) => this.isDuplicated(member, item))) this.members.push(item);
    return this;
  }

  /** Removes the first member the item duplicates; false when there is none. */
  remove(item: T): boolean {
    const at = this.members.findIndex((member) => this.isDuplicated(member, item));
    if (at < 0) return false;
    this.members.splice(at, 1);
    return true;
  }

  size(): number {
    return this.members.length;
  }

  values(): T[] {
    return [...this.members];
  }

  clone(): UniqueSet<T> {
    return new UniqueSet(this.members, this.isDuplicated);
  }
}
