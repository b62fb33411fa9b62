// Run in the export's Chromium page as well as in Node: handed to the page by its source, so
// nothing here may use anything from outside its own body.

/** What a value made by `shareOfRatio` comes to at a scale factor, as the app would draw it there. */
export function valueAtRatio(fitted: string, ratio: number): string {
  return fitted.replace(
    /calc\((?:(-?[\d.]+)[a-z%]* \+ )?(-?[\d.]+)([a-z%]*) \* var\(--ratio\)\)/gi,
    (_whole, fixed: string | undefined, perRatio: string, unit: string) =>
      `${Number(fixed ?? 0) + Number(perRatio) * ratio}${unit}`,
  );
}
