import { requireOptionalNativeModule } from 'expo';

interface AppPrivacyModule {
  leaveRecents(): Promise<void>;
}

// The system's back exit leaves the app's card among the recent apps; the app's own module
// (modules/app-privacy) removes the task with the activity. A host without it (Expo Go) leaves
// the card.
export const leaveRecents = async (): Promise<void> => {
  await requireOptionalNativeModule<AppPrivacyModule>('AppPrivacy')
    ?.leaveRecents()
    .catch(() => undefined);
};
