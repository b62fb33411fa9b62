import { armor, Decrypter, webauthn } from 'age-encryption';

import { Keyring } from './keyring';

/**
 * Why a passkey did not keep or open the key: passkeys cannot be used in this browser or at this
 * address, the passkey was cancelled or refused, it cannot derive a key (no PRF extension), the
 * browser would not store the sealed key, or what is kept does not open with this passkey.
 */
export type PasskeyFailure =
  'unavailable' | 'ip_address' | 'refused' | 'no_prf' | 'not_stored' | 'cannot_open';

/** On failure, the passkey already made (if any), so that trying again does not make another. */
export type KeepOutcome = { ok: true } | { ok: false; failure: PasskeyFailure; passkey: string | null };

export type OpenOutcome = { ok: true; keyring: Keyring } | { ok: false; failure: PasskeyFailure };

/** The browser's storage for this page, and the host name the page was opened at. */
export type KeepingPlace = {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  hostname: string;
};

const KEY = 'inbox.keptKey';

/** What the browser keeps: the passkey's public handle, and the identity file sealed to it. */
type KeptForm = { passkey: string; sealed: string };

/** WebAuthn takes a domain name as the relying party's id, never a numeric address. */
function isNumericHost(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':');
}

function notUsableHere(place: KeepingPlace): PasskeyFailure | null {
  if (isNumericHost(place.hostname)) return 'ip_address';
  if (typeof PublicKeyCredential === 'undefined' || navigator.credentials === undefined) {
    return 'unavailable';
  }
  return null;
}

/** A browser that says it lacks the PRF extension is told so before a useless passkey is made. */
async function lacksPrf(): Promise<boolean> {
  if (!('getClientCapabilities' in PublicKeyCredential)) return false;
  try {
    return (await PublicKeyCredential.getClientCapabilities())['extension:prf'] === false;
  } catch {
    return false;
  }
}

/**
 * The browser says nothing more than NotAllowedError for a cancelled prompt, a refused user
 * verification, a time-out and a passkey that is no longer there; the library throws its own
 * error when the authenticator gives no PRF result.
 */
function failureOf(error: unknown, otherwise: PasskeyFailure): PasskeyFailure {
  // Read by name: a DOMException need not be an Error of this realm.
  const { name, message } = typeof error === 'object' && error !== null ? (error as Partial<Error>) : {};
  if (name === 'NotAllowedError' || name === 'AbortError') return 'refused';
  if (name === 'NotSupportedError' || name === 'SecurityError') return 'unavailable';
  if (typeof message === 'string' && /\bPRF\b/.test(message)) return 'no_prf';
  return otherwise;
}

export function hasKeptKey(place: KeepingPlace): boolean {
  return place.storage.getItem(KEY) !== null;
}

export function forgetKeptKey(place: KeepingPlace): void {
  place.storage.removeItem(KEY);
}

/**
 * Makes a passkey for this host (unless one was made by an earlier try) and keeps the identity
 * sealed to it: the browser's storage gets the sealed form only, which that passkey alone opens.
 */
export async function keepWithPasskey(
  keyring: Keyring,
  place: KeepingPlace,
  keyName: string,
  madePasskey: string | null,
): Promise<KeepOutcome> {
  const refusal = notUsableHere(place) ?? ((await lacksPrf()) ? 'no_prf' : null);
  if (refusal !== null) return { ok: false, failure: refusal, passkey: madePasskey };
  let passkey = madePasskey;
  let kept: KeptForm;
  try {
    passkey ??= await webauthn.createCredential({ keyName, rpId: place.hostname });
    const sealed = await keyring.sealedTo(new webauthn.WebAuthnRecipient({ identity: passkey }));
    kept = { passkey, sealed: armor.encode(sealed) };
  } catch (error) {
    return { ok: false, failure: failureOf(error, 'refused'), passkey };
  }
  try {
    place.storage.setItem(KEY, JSON.stringify(kept));
  } catch {
    return { ok: false, failure: 'not_stored', passkey };
  }
  return { ok: true };
}

function keptFormIn(place: KeepingPlace): KeptForm | null {
  try {
    const value: unknown = JSON.parse(place.storage.getItem(KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { passkey, sealed } = value as Record<string, unknown>;
    return typeof passkey === 'string' && typeof sealed === 'string' ? { passkey, sealed } : null;
  } catch {
    return null;
  }
}

/** Opens the kept identity with its passkey, into a keyring held in memory as a chosen file is. */
export async function openWithPasskey(place: KeepingPlace): Promise<OpenOutcome> {
  const refusal = notUsableHere(place);
  if (refusal !== null) return { ok: false, failure: refusal };
  const kept = keptFormIn(place);
  if (kept === null) return { ok: false, failure: 'cannot_open' };
  try {
    const decrypter = new Decrypter();
    decrypter.addIdentity(new webauthn.WebAuthnIdentity({ identity: kept.passkey }));
    const reading = Keyring.read(await decrypter.decrypt(armor.decode(kept.sealed), 'text'));
    return 'keyring' in reading
      ? { ok: true, keyring: reading.keyring }
      : { ok: false, failure: 'cannot_open' };
  } catch (error) {
    return { ok: false, failure: failureOf(error, 'cannot_open') };
  }
}
