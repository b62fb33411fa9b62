/**
 * A language's own name for a code such as fr-FR ("Français"), where the
 * platform's Intl knows it; otherwise the code itself. Chinese without a
 * catalogue of its own is Traditional Chinese, named so ("繁體中文"), apart
 * from the Simplified row.
 */
export function languageName(code: string): string {
  const base = code.split(/[-_]/)[0] ?? code;
  const named = base.toLowerCase() === 'zh' ? 'zh-Hant' : base;
  try {
    const name = new Intl.DisplayNames([code], { type: 'language' }).of(named);
    if (!name) return code;
    return name.charAt(0).toLocaleUpperCase(code) + name.slice(1);
  } catch {
    return code;
  }
}
