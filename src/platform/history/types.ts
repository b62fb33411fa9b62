import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** How the navigation container ties itself to the platform's history, if at all. */
export type NavigationHistory = LinkingOptions<ParamListBase> | undefined;
