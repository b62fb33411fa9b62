// The four information pages travel together, with the HTML renderer they
// share, so a browser fetches that renderer once, in their own chunk.
export { AboutScreen } from './AboutScreen';
export { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
export { SafetyScreen } from './SafetyScreen';
export { SpotScreen } from './SpotScreen';
