import type { AppendFilePart } from './types';

// React Native's FormData sends a part given as { uri, name, type } by reading
// the file at uri while the request is written.
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export const appendFilePart: AppendFilePart = (body, fieldName, item) => {
  const part: NativeFilePart = { uri: item.uri, name: item.name || 'file', type: item.type };
  (body as unknown as { append(name: string, value: NativeFilePart): void }).append(fieldName, part);
};
