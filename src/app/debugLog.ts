/** Where a debug line comes from. */
type DebugTag = 'error' | 'err' | 'public ip err' | 'key';

/**
 * A text whose type is a literal, or a template of literals and numbers: a text fixed in the code.
 * A plain `string` is refused, so nothing the reporter typed and no request header or body can be
 * handed to the log.
 */
type FixedText<Text extends string> = string extends Text ? never : Text;

/** Writes one short tagged line for a developer; there is no log file. */
export function debugLog<Text extends string>(tag: DebugTag, text: Text & FixedText<Text>): void {
  console.log(tag, text);
}
