/**
 * A way back to the report form that the reporter took (Continue on the first-run notice, another
 * report from the thank-you screen, back from the contact screen) brings the keyboard focus to the
 * form's heading, at its top, rather than leave it on the page's body or on a control far below.
 * The form's arrival by itself (the app starting, a drawer entry) leaves the focus where it is.
 */
let awaited = false;

/** Called just before such a way leads to the form. */
export function arriveAtForm(): void {
  awaited = true;
}

/** Whether the form was arrived at by such a way since it last asked; asking clears it. */
export function takeFormArrival(): boolean {
  const was = awaited;
  awaited = false;
  return was;
}
