/**
 * Counts the report uploads in progress, overall and per client address, so that a few slow or
 * hostile clients cannot hold every socket and open file while real reporters wait.
 */
export class UploadGate {
  private open = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(
    private readonly maxUploads: number,
    private readonly maxPerAddress: number,
  ) {}

  /** Admits one upload from `address`; answers its release (safe to call twice), or null when full. */
  enter(address: string): (() => void) | null {
    const fromAddress = this.byAddress.get(address) ?? 0;
    if (this.open >= this.maxUploads || fromAddress >= this.maxPerAddress) return null;
    this.open += 1;
    this.byAddress.set(address, fromAddress + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.open -= 1;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left === 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
    };
  }
}
