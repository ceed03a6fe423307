/**
 * A named shader look with number parameters (a light sweep's "u_time"). The renderer maps the
 * name to its shader and feeds it the parameters every frame.
 */
export class Material {
  private readonly params = new Map<string, number>();
  private warned = new Set<string>();

  constructor(
    readonly name: string,
    params: Record<string, number> = {},
  ) {
    for (const [k, v] of Object.entries(params)) this.params.set(k, v);
  }

  /** The parameter names this material declares, in declaration order. */
  get propertyNames(): string[] {
    return [...this.params.keys()];
  }

  hasProperty(name: string): boolean {
    return this.params.has(name);
  }

  /** Undefined for a parameter the material does not declare. */
  getProperty(name: string): number | undefined {
    return this.params.get(name);
  }

  /**
   * Set a declared parameter. An unknown name or a non-finite value is ignored (warned once per
   * name): a typo must not silently add a parameter the shader never reads.
   */
  setProperty(name: string, value: number): boolean {
    if (!this.params.has(name)) {
      this.warnOnce(name, `material "${this.name}" has no parameter "${name}"`);
      return false;
    }
    if (!Number.isFinite(value)) {
      this.warnOnce(name, `material "${this.name}": parameter "${name}" needs a finite number, got ${value}`);
      return false;
    }
    this.params.set(name, value);
    return true;
  }

  private warnOnce(key: string, msg: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn(msg);
  }
}
