/**
 * Groups of pieces copied into one buffer of their own, each piece then a view into it: a message
 * between threads hands over that one buffer rather than copying many, and no piece drags along the
 * slab of Node's shared buffer pool it may sit in.
 */
export function joinedPieces(groups: readonly (readonly Uint8Array[])[]): {
  buffer: ArrayBuffer;
  groups: Uint8Array[][];
} {
  const joined = new Uint8Array(
    groups.reduce((total, pieces) => pieces.reduce((sum, piece) => sum + piece.length, total), 0),
  );
  let at = 0;
  const views = groups.map((pieces) =>
    pieces.map((piece) => {
      joined.set(piece, at);
      at += piece.length;
      return joined.subarray(at - piece.length, at);
    }),
  );
  return { buffer: joined.buffer, groups: views };
}
