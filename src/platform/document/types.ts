/** Tells the page which language its texts are in, so a screen reader reads them with that voice. */
export type SetDocumentLanguage = (code: string) => void;
