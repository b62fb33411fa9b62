/*
 * Looks the address up in the registry and appends its Blob as a File; an unregistered address
 * throws before the body changes.
 */
import { blobRegistry } from './blobRegistry';
import type { AppendFilePart } from './types';

export const appendFilePart: AppendFilePart = (body, fieldName, item) => {
  const blob = blobRegistry.get(item.uri);
  if (!blob) throw new Error('The file to attach is no longer available.');
  body.append(fieldName, new File([blob], item.name || 'file', { type: item.type }));
};
