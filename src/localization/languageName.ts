/**
 * A language's own name for a code such as fr-FR ("Français"), where the
 * platform's Intl knows it; otherwise the code itself.
 */
export function languageName(code: string): string {
  try {
    const name = new Intl.DisplayNames([code], { type: 'language' }).of(code.split('-')[0] ?? code);
    if (!name) return code;
    return name.charAt(0).toLocaleUpperCase(code) + name.slice(1);
  } catch {
    return code;
  }
}
