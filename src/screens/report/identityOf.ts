// A number per object, the same for the same object: a replaced list or store
// state gets a new number, an unchanged one keeps its own.
const identities = new WeakMap<object, number>();
let last = 0;

export function identityOf(value: object): number {
  let identity = identities.get(value);
  if (identity === undefined) {
    last += 1;
    identity = last;
    identities.set(value, identity);
  }
  return identity;
}
