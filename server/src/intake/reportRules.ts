/*
 * Decides whether the parts of an incoming report are acceptable and turns their texts into typed
 * report fields. The caller feeds one ReportAssembler per body, in arrival order, through
 * acceptFile and acceptText, then calls finish once the body has ended. Both accept methods first
 * go through place, which keeps the order and repetition rules, and then check the part's own
 * content. A refusal ends the use of an assembler: place has by then often recorded the part, so
 * finish could answer as if the refused part had never been sent.
 */
import { REPORT_LIMITS as APP_LIMITS } from '../../../contract/reportLimits';
import { REPEATABLE_PARTS, REPORT_PART_ORDER, type ReportPartName } from '../../../contract/reportParts';
import { refusal, type Refusal } from '../http/refusal';

/** The limits the app holds a report to, and those of what the app never lets grow long. */
export const REPORT_LIMITS = {
  ...APP_LIMITS,
  minCategories: 1,
  maxCategoryLength: 100,
  maxAddressLength: 500,
  maxFileNameLength: 255,
  maxLanguageLength: 35,
} as const;

export type ReportLocation = { address: string; longitude: number; latitude: number };

/**
 * A null location or date means that the sender left it out; the other fields are present in every
 * report that finish hands over.
 */
export type ReportFields = {
  description: string;
  categories: string[];
  location: ReportLocation | null;
  date: string | null;
  language: string;
};

// C0 and C1 control characters; short single-line texts never hold them.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
/**
 * Matches lower-case types without parameters: "image/png" passes, while "image/PNG" and
 * "image/png; q=1" do not.
 */
const MEDIA_TYPE = /^(audio|video|image)\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Stricter than Number(), which reads an empty text as 0 and also takes " 5", "+5", ".5" and
 * "0x10"; all of these fail here.
 */
const DECIMAL_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
const LANGUAGE_CODE = /^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/;

// A byte order mark opening a text is part of it, kept as sent.
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Bytes read as UTF-8, or null when they are not UTF-8: nothing is ever replaced. */
export function strictUtf8(bytes: Uint8Array): string | null {
  try {
    // Without the stream option each call stands alone: a character cut off at the end of the
    // bytes throws, and nothing carries over to the next text through the shared decoder.
    return STRICT_UTF8.decode(bytes);
  } catch {
    return null;
  }
}

export const NOT_UTF8 = refusal(400, 'bad_utf8', 'every text must be UTF-8');

/** Length in characters as a reader counts them (code points, so an emoji is one). */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

type TextPartName = Exclude<ReportPartName, 'file'>;

const UNKNOWN_PART = refusal(422, 'unknown_part', 'the body holds a part that a report does not have');

function isPartName(name: string): name is ReportPartName {
  return (REPORT_PART_ORDER as readonly string[]).includes(name);
}

function isTextPartName(name: string): name is TextPartName {
  return name !== 'file' && isPartName(name);
}

/**
 * The pattern alone is not enough: "1e999" matches it but becomes Infinity, hence the finite
 * check. The bound itself is allowed, so with 90 the text "90" passes and "90.5" gives null.
 */
function coordinate(text: string, bound: number): number | null {
  if (!DECIMAL_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= bound ? value : null;
}

/**
 * The pattern checks only the shape, so the time is written back and compared.
 * "2024-02-30T00:00:00.000Z" has the right shape but no such day exists, so it cannot come back as
 * the same text. The finite check must come first, because toISOString throws on an invalid time.
 */
function isCalendarDateTime(text: string): boolean {
  if (!ISO_DATE_TIME.test(text)) return false;
  const time = Date.parse(text);
  return Number.isFinite(time) && new Date(time).toISOString() === text;
}

function fileNameProblem(name: string): string | null {
  if (name === '') return 'a file part needs a file name';
  if (characterCount(name) > REPORT_LIMITS.maxFileNameLength) return 'a file name is too long';
  if (name === '.' || name === '..' || /[/\\]/.test(name) || CONTROL_CHARACTER.test(name)) {
    return 'a file name may not hold path separators, control characters or stand for a directory';
  }
  return null;
}

/**
 * Checks the parts of one report body as they arrive, in order, and gathers the report's fields.
 * Every method answers a refusal for the first thing the app could not have sent.
 */
export class ReportAssembler {
  /**
   * Starts below every rank, so the first part may be any known one.
   */
  private lastRank = -1;
  private fileCount = 0;
  private readonly seen = new Set<ReportPartName>();
  private readonly categories: string[] = [];
  /**
   * A key stays undefined until its part arrives, which is how finish tells a missing part from an
   * empty address or a coordinate of 0.
   */
  private readonly location: Partial<ReportLocation> = {};
  private description: string | null = null;
  private date: string | null = null;
  private language: string | null = null;

  private place(name: ReportPartName): Refusal | null {
    const rank = REPORT_PART_ORDER.indexOf(name);
    // Repetition is tested before order, so a second copy of an earlier part is reported as
    // repeated rather than as too late.
    if (this.seen.has(name) && !REPEATABLE_PARTS.includes(name)) {
      return refusal(422, 'part_repeated', `the part ${name} may appear only once`);
    }
    // Equal ranks pass, which lets a repeatable part follow itself. After rank 2, another 2 or a 4
    // is fine and a 1 is refused; skipped ranks are not noticed here, and finish looks for the
    // required parts.
    if (rank < this.lastRank) {
      return refusal(422, 'part_out_of_order', `the part ${name} comes too late in the body`);
    }
    this.lastRank = rank;
    this.seen.add(name);
    return null;
  }

  /** Checks a file part's place and description before its bytes are read. */
  acceptFile(fieldName: string, fileName: string, mediaType: string): Refusal | null {
    if (!isPartName(fieldName)) return UNKNOWN_PART;
    if (fieldName !== 'file') {
      return refusal(422, 'text_part_sent_as_file', `the part ${fieldName} must be a text, not a file`);
    }
    const misplaced = this.place(fieldName);
    if (misplaced !== null) return misplaced;
    // Counted before the comparison, so the file numbered maxFiles still passes and the next is
    // refused.
    this.fileCount += 1;
    if (this.fileCount > REPORT_LIMITS.maxFiles) {
      return refusal(422, 'too_many_files', `a report holds at most ${REPORT_LIMITS.maxFiles} files`);
    }
    const nameProblem = fileNameProblem(fileName);
    if (nameProblem !== null) return refusal(422, 'bad_file_name', nameProblem);
    if (!MEDIA_TYPE.test(mediaType)) {
      return refusal(422, 'bad_file_type', 'each file needs an audio, image or video content type');
    }
    return null;
  }

  acceptText(fieldName: string, value: string): Refusal | null {
    if (fieldName === 'file')
      return refusal(422, 'file_part_not_a_file', 'a file part must carry a file name');
    // With 'file' handled above, this narrows the name to the text parts, so the switch below
    // covers each one and needs no default.
    if (!isTextPartName(fieldName)) return UNKNOWN_PART;
    const misplaced = this.place(fieldName);
    if (misplaced !== null) return misplaced;
    switch (fieldName) {
      case 'category':
        return this.acceptCategory(value);
      case 'incidentLocation.address':
        if (characterCount(value) > REPORT_LIMITS.maxAddressLength || CONTROL_CHARACTER.test(value)) {
          return refusal(422, 'bad_location', 'the address is too long or holds control characters');
        }
        this.location.address = value;
        return null;
      case 'incidentLocation.longitude':
      case 'incidentLocation.latitude':
        return this.acceptCoordinate(fieldName, value);
      case 'description':
        if (value === '') return refusal(422, 'description_missing', 'a report needs a description');
        // Control characters are not refused here, unlike in the address and categories, so a
        // description may hold line breaks.
        if (characterCount(value) > REPORT_LIMITS.maxDescriptionLength) {
          return refusal(
            422,
            'description_too_long',
            `the description holds more than ${REPORT_LIMITS.maxDescriptionLength} characters`,
          );
        }
        this.description = value;
        return null;
      case 'date':
        if (!isCalendarDateTime(value)) {
          return refusal(
            422,
            'bad_date',
            'the date must be a UTC date-time such as 2024-05-01T13:45:00.000Z',
          );
        }
        this.date = value;
        return null;
      case 'language':
        // Plain length is enough, since the pattern admits ASCII only. The pattern sets no limit
        // on the number of subtags, so the length check is what bounds the text.
        if (value.length > REPORT_LIMITS.maxLanguageLength || !LANGUAGE_CODE.test(value)) {
          return refusal(422, 'bad_language', 'the language must be a language code such as en-US');
        }
        this.language = value;
        return null;
    }
  }

  private acceptCategory(value: string): Refusal | null {
    if (this.categories.length >= REPORT_LIMITS.maxCategories) {
      return refusal(
        422,
        'too_many_categories',
        `a report names at most ${REPORT_LIMITS.maxCategories} categories`,
      );
    }
    // Trimming serves only this test: the category is stored with its spaces as sent.
    if (
      value.trim() === '' ||
      characterCount(value) > REPORT_LIMITS.maxCategoryLength ||
      CONTROL_CHARACTER.test(value)
    ) {
      return refusal(422, 'bad_category', 'a category must be a short non-empty text');
    }
    // The comparison is exact, so "Noise" and "noise" count as two categories.
    if (this.categories.includes(value)) {
      return refusal(422, 'category_repeated', 'a category may be named only once');
    }
    this.categories.push(value);
    return null;
  }

  private acceptCoordinate(
    name: 'incidentLocation.longitude' | 'incidentLocation.latitude',
    value: string,
  ): Refusal | null {
    const isLongitude = name === 'incidentLocation.longitude';
    const parsed = coordinate(value, isLongitude ? 180 : 90);
    if (parsed === null) {
      return refusal(
        422,
        'bad_location',
        isLongitude
          ? 'the longitude must be a number from -180 to 180'
          : 'the latitude must be a number from -90 to 90',
      );
    }
    if (isLongitude) this.location.longitude = parsed;
    else this.location.latitude = parsed;
    return null;
  }

  /** Called once the body has ended: checks what must be there and hands over the report's fields. */
  finish(): Refusal | ReportFields {
    if (this.description === null) return refusal(422, 'description_missing', 'a report needs a description');
    if (this.categories.length < REPORT_LIMITS.minCategories) {
      return refusal(422, 'category_missing', 'a report names at least one category');
    }
    if (this.language === null) return refusal(422, 'language_missing', 'a report needs its language');
    const { address, longitude, latitude } = this.location;
    // Counts what was sent by comparing with undefined, not by truthiness: longitude 0 and
    // latitude 0 with an address give 3 and are kept. An address alone gives 1 and is refused, and
    // 0 means a report without a location.
    const given = [address, longitude, latitude].filter((value) => value !== undefined).length;
    if (given !== 0 && given !== 3) {
      return refusal(
        422,
        'location_incomplete',
        'a location needs its address, longitude and latitude together',
      );
    }
    return {
      description: this.description,
      categories: [...this.categories],
      location:
        address !== undefined && longitude !== undefined && latitude !== undefined
          ? { address, longitude, latitude }
          : null,
      date: this.date,
      language: this.language,
    };
  }
}

/**
 * Tells the two apart by the key alone, so ReportFields must never gain a field named status, or
 * accepted reports would be taken for refusals.
 */
export function isRefusal(value: Refusal | ReportFields): value is Refusal {
  return 'status' in value;
}
