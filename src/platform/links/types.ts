import type { GestureResponderEvent } from 'react-native';

/** What a text element needs to act as a link to an address. */
interface LinkProps {
  onPress?: (event: GestureResponderEvent) => void;
  href?: string;
  hrefAttrs?: { target: string; rel: string };
}

/** Hands an address to the device, which opens it with the matching app. */
export type LinkOpener = (url: string) => LinkProps;
