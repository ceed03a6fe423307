/** Planck filters on 32-bit masks (JS bit operations), so at most 32 named groups. */
const MAX_GROUPS = 32;
const ALL_BITS = 0xffffffff;

function pairKey(a: string, b: string): string {
  return a < b ? `${a}\n${b}` : `${b}\n${a}`;
}

/**
 * Named collision groups and which pairs collide. A project setting shared by every world: it
 * outlives the world a director reset throws away. Every pair collides until the matrix says
 * otherwise; the matrix is symmetric.
 */
class CollisionGroupTable {
  private names: string[] = ["default"];
  private blocked = new Set<string>();
  private warned = new Set<string>();
  /** Bumped on every change; worlds refilter their fixtures when it moves. */
  version = 0;

  setGroups(names: readonly string[]): void {
    const unique: string[] = [];
    for (const n of names) if (!unique.includes(n)) unique.push(n);
    if (unique.length > MAX_GROUPS) {
      console.error(`physics: at most ${MAX_GROUPS} collision groups, got ${unique.length}; the rest are ignored`);
      unique.length = MAX_GROUPS;
    }
    if (unique.length === 0) unique.push("default");
    this.names = unique;
    this.warned.clear();
    this.version++;
  }

  getGroups(): readonly string[] {
    return this.names;
  }

  /** `name` collides with exactly the listed groups (and they with it). */
  setCollisionMatrix(name: string, collidesWith: readonly string[]): void {
    if (!this.names.includes(name)) console.warn(`physics: setCollisionMatrix for unknown group "${name}"`);
    for (const other of collidesWith) {
      if (!this.names.includes(other))
        console.warn(`physics: group "${name}" set to collide with unknown group "${other}"`);
    }
    for (const other of this.names) {
      const key = pairKey(name, other);
      if (collidesWith.includes(other)) this.blocked.delete(key);
      else this.blocked.add(key);
    }
    this.version++;
  }

  collides(a: string, b: string): boolean {
    return !this.blocked.has(pairKey(this.resolve(a), this.resolve(b)));
  }

  /** A known group name; unknown names fall back to "default" (or the first group). */
  resolve(name: string): string {
    if (this.names.includes(name)) return name;
    if (!this.warned.has(name)) {
      this.warned.add(name);
      console.warn(`physics: unknown collision group "${name}", using the default group`);
    }
    return this.names.includes("default") ? "default" : this.names[0]!;
  }

  categoryBits(name: string): number {
    return (1 << this.names.indexOf(this.resolve(name))) >>> 0;
  }

  maskBits(name: string): number {
    const self = this.resolve(name);
    let mask = 0;
    for (let i = 0; i < this.names.length; i++) {
      if (!this.blocked.has(pairKey(self, this.names[i]!))) mask |= 1 << i;
    }
    return mask >>> 0;
  }

  /** Back to one "default" group where everything collides (tests). */
  reset(): void {
    this.names = ["default"];
    this.blocked.clear();
    this.warned.clear();
    this.version++;
  }
}

export const collisionGroups = new CollisionGroupTable();
export { ALL_BITS };
